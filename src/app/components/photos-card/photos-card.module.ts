/*
 * Declares and exports the photos card, and brings in the card frame, the attachments field and
 * the reactive form directives for its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { CardModule } from '../card/card.module';
import { FormAttachmentsModule } from '../form-attachments/form-attachments.module';
import { PhotosCardComponent } from './photos-card.component';

@NgModule({
  declarations: [PhotosCardComponent],
  imports: [ReactiveFormsModule, CardModule, FormAttachmentsModule],
  exports: [PhotosCardComponent],
})
export class PhotosCardModule {}
