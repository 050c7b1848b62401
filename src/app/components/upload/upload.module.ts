/*
 * Declares and exports the file-picking button, importing the Ionic button its template uses.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { UploadComponent } from './upload.component';

@NgModule({
  declarations: [UploadComponent],
  imports: [IonButton],
  exports: [UploadComponent],
})
export class UploadModule {}
