/*
 * Wires the photo list and the photo detail page into a lazily loadable module; their routes come
 * from the shared dailyRecordRoutes helper, called with the 'photos' type, and the picture
 * components are imported for their templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import {
  DailyRecordPagesModule,
  dailyRecordRoutes,
} from '../../components/daily-record-detail/daily-record-pages.module';
import { FormAttachmentsModule } from '../../components/form-attachments/form-attachments.module';
import { ImgAspectRatioModule } from '../../components/img-aspect-ratio/img-aspect-ratio.module';
import { PhotosDetailPage } from './photos-detail.page';
import { PhotosPage } from './photos.page';

@NgModule({
  declarations: [PhotosPage, PhotosDetailPage],
  imports: [
    DailyRecordPagesModule,
    FormAttachmentsModule,
    ImgAspectRatioModule,
    RouterModule.forChild(dailyRecordRoutes('photos', PhotosPage, PhotosDetailPage)),
  ],
})
export class PhotosPageModule {}
