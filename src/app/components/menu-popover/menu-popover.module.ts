/*
 * Declares the popover button and its row together and exports both, because a page places the
 * rows inside the button's element and so needs both selectors in its own templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';

import { MenuPopoverItemComponent } from './menu-popover-item.component';
import { MenuPopoverComponent } from './menu-popover.component';

@NgModule({
  declarations: [MenuPopoverComponent, MenuPopoverItemComponent],
  imports: [CommonModule, IonButton, IonIcon, IonItem],
  exports: [MenuPopoverComponent, MenuPopoverItemComponent],
})
export class MenuPopoverModule {}
