import { Component, Input, TemplateRef, ViewChild, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { coerceBooleanProperty } from '../../util/coercion';
import { focusControl, focusIsLost } from '../../util/focus-control';
import { SubmenuComponent } from '../submenu/submenu.component';

/** A toolbar button that opens the items placed inside it in a popover at the tap. */
@Component({
  selector: 'app-menu-popover',
  templateUrl: './menu-popover.component.html',
  standalone: false,
})
export class MenuPopoverComponent {
  @Input() icon = 'add';
  @Input() color = 'primary';
  @Input() label = 'Add';
  @Input() set iconOnly(value: unknown) {
    this.isIconOnly = coerceBooleanProperty(value);
  }

  @ViewChild('itemsTemplate', { static: true }) itemsTemplate!: TemplateRef<unknown>;

  isIconOnly = false;

  private readonly popovers = inject(PopoverController);
  /** The button that opened the menu last. */
  private trigger?: HTMLElement;

  async click(event: Event): Promise<void> {
    this.trigger = event.currentTarget instanceof HTMLElement ? event.currentTarget : undefined;
    const popover = await this.popovers.create({
      component: SubmenuComponent,
      componentProps: { itemsTemplate: this.itemsTemplate },
      showBackdrop: false,
      event,
    });
    await popover.present();
  }

  /**
   * Gives the focus back to the menu's button once a dialog opened from one of its items has closed:
   * the item that opened it is gone, so the kit finds nothing to return to.
   */
  async returnFocus(): Promise<void> {
    if (this.trigger?.isConnected && focusIsLost()) await focusControl(this.trigger);
  }

  async close(): Promise<void> {
    await this.popovers.dismiss().catch(() => undefined);
  }
}
