import { Component, Input, TemplateRef, ViewChild, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { coerceBooleanProperty } from '../../util/coercion';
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

  async click(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: SubmenuComponent,
      componentProps: { itemsTemplate: this.itemsTemplate },
      showBackdrop: false,
      event,
    });
    await popover.present();
  }

  async close(): Promise<void> {
    await this.popovers.dismiss().catch(() => undefined);
  }
}
