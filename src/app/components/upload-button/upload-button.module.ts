/*
 * Declares and exports the upload button with the Ionic button, icon and spinner it uses, and
 * brings in the progress module so the percent sent can appear beside it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { UploadProgressModule } from '../upload-progress/upload-progress.module';
import { UploadButtonComponent } from './upload-button.component';

@NgModule({
  declarations: [UploadButtonComponent],
  imports: [IonButton, IonIcon, IonSpinner, UploadProgressModule],
  exports: [UploadButtonComponent],
})
export class UploadButtonModule {}
