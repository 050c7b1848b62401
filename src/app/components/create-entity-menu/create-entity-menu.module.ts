/*
 * Declares and exports the create control, importing the menu popover for several members and
 * Ionic's button and icon for the plain add button.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { MenuPopoverModule } from '../menu-popover/menu-popover.module';
import { CreateEntityMenuComponent } from './create-entity-menu.component';

@NgModule({
  declarations: [CreateEntityMenuComponent],
  imports: [MenuPopoverModule, IonButton, IonIcon],
  exports: [CreateEntityMenuComponent],
})
export class CreateEntityMenuModule {}
