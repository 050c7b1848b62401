import { Component, HostListener, inject } from '@angular/core';

import { MenuPopoverComponent } from './menu-popover.component';

/** One row of a menu popover; a tap closes the menu, and the handler or link bound on the element runs too. */
@Component({
  selector: 'app-menu-popover-item',
  template: `<ion-item lines="none"
    ><ion-button expand="full" fill="clear"><ng-content></ng-content></ion-button
  ></ion-item>`,
  styles: [':host { display: block; } ion-button { width: 100%; margin: 0; }'],
  standalone: false,
})
export class MenuPopoverItemComponent {
  private readonly menu = inject(MenuPopoverComponent, { optional: true });

  @HostListener('click')
  onClick(): void {
    void this.menu?.close();
  }
}
