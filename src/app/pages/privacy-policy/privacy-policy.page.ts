/*
 * Supplies the privacy policy template with the operator's details and the product name, both read
 * once per instance, and switches the menu off.
 */
import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter } from '@ionic/angular';

import { operatorDetails } from '../../util/operator-details';
import { PRODUCT_NAME } from '../../components/brand/brand';

@Component({
  selector: 'app-privacy-policy',
  templateUrl: 'privacy-policy.page.html',
  styleUrl: 'privacy-policy.page.scss',
  standalone: false,
})
export class PrivacyPolicyPage implements ViewWillEnter {
  readonly operator = operatorDetails();
  readonly productName = PRODUCT_NAME;

  private readonly menuController = inject(MenuController);

  ionViewWillEnter(): void {
    // Done on each entry, not in the constructor, because Ionic can show a kept page again without
    // rebuilding it.
    void this.menuController.enable(false);
  }
}
