/*
 * Makes the attachments control available to other modules, with the pipes, image, menu and
 * upload-progress modules and the Ionic layout elements its template may use. No forms module is
 * imported or re-exported, so a host that binds a form control to it has to import one itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';

import { PipesModule } from '../../pipes/pipes.module';
import { ImgAspectRatioModule } from '../img-aspect-ratio/img-aspect-ratio.module';
import { MenuAddModule } from '../menu-add/menu-add.module';
import { UploadProgressModule } from '../upload-progress/upload-progress.module';
import { FormAttachmentsComponent } from './form-attachments.component';

@NgModule({
  declarations: [FormAttachmentsComponent],
  imports: [
    CommonModule,
    PipesModule,
    ImgAspectRatioModule,
    MenuAddModule,
    UploadProgressModule,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
  ],
  exports: [FormAttachmentsComponent],
})
export class FormAttachmentsModule {}
