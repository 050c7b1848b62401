/*
 * Registers the hopes and concerns list and detail pages, with routes built by `dailyRecordRoutes`
 * from the key `hopesConcerns`, the same key both pages use as their `entityType`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import {
  DailyRecordPagesModule,
  dailyRecordRoutes,
} from '../../components/daily-record-detail/daily-record-pages.module';
import { HopesConcernsDetailPage } from './hopes-concerns-detail.page';
import { HopesConcernsPage } from './hopes-concerns.page';

@NgModule({
  declarations: [HopesConcernsPage, HopesConcernsDetailPage],
  imports: [
    DailyRecordPagesModule,
    RouterModule.forChild(dailyRecordRoutes('hopesConcerns', HopesConcernsPage, HopesConcernsDetailPage)),
  ],
})
export class HopesConcernsPageModule {}
