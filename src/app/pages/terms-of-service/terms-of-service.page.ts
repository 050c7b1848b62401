/*
 * Shows the terms of service with the operator's details, and disables the menu each time the view
 * is entered.
 */
import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter } from '@ionic/angular';

import { operatorDetails } from '../../util/operator-details';

@Component({
  selector: 'app-terms-of-service',
  templateUrl: 'terms-of-service.page.html',
  styleUrl: 'terms-of-service.page.scss',
  standalone: false,
})
export class TermsOfServicePage implements ViewWillEnter {
  readonly operator = operatorDetails();

  private readonly menuController = inject(MenuController);

  /**
   * Ionic can keep a page alive and show it again, so this runs per entry rather than once at
   * construction.
   */
  ionViewWillEnter(): void {
    void this.menuController.enable(false);
  }
}
