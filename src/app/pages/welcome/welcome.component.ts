/*
 * Greets the visitor, offers the addresses of the operator's legal pages, and opens links through
 * the injected system browser. The menu is disabled on each entry.
 */
import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewWillEnter } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { SYSTEM_BROWSER } from '../../platform/system-browser';

@Component({
  selector: 'app-welcome',
  templateUrl: 'welcome.component.html',
  styleUrl: 'welcome.component.scss',
  standalone: false,
})
export class WelcomeComponent implements ViewWillEnter {
  /** The product web site's own legal pages, not the in-app ones. */
  readonly termsUrl = new URL('terms', environment.operator.website).href;
  /**
   * A relative path replaces whatever follows the last slash of the website address; a website
   * value that is not an absolute address throws while the component is created.
   */
  readonly privacyUrl = new URL('privacy', environment.operator.website).href;

  private readonly menuController = inject(MenuController);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);

  ionViewWillEnter(): void {
    void this.menuController.enable(false);
  }

  openIab(link: string): void {
    void this.systemBrowser.open(link);
  }
}
