/*
 * Declares and exports the progress display, importing the common directives and pipes and Ionic's
 * progress bar for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

import { UploadProgressComponent } from './upload-progress.component';

@NgModule({
  declarations: [UploadProgressComponent],
  imports: [CommonModule, IonProgressBar],
  exports: [UploadProgressComponent],
})
export class UploadProgressModule {}
