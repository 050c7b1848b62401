/*
 * Makes EditButtonComponent usable in modules that import this one, with Ionic's button and icon
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { EditButtonComponent } from './edit-button.component';

@NgModule({
  declarations: [EditButtonComponent],
  imports: [IonButton, IonIcon],
  exports: [EditButtonComponent],
})
export class EditButtonModule {}
