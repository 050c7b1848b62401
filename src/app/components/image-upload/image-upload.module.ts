/*
 * Declares and exports the image upload control with the Ionic button and icon available to its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ImageUploadComponent } from './image-upload.component';

@NgModule({
  declarations: [ImageUploadComponent],
  imports: [IonButton, IonIcon],
  exports: [ImageUploadComponent],
})
export class ImageUploadModule {}
