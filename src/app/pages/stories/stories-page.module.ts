/*
 * Declares the journal's list and detail pages and hands both to dailyRecordRoutes, which builds
 * the child routes that the daily-record pages share.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import {
  DailyRecordPagesModule,
  dailyRecordRoutes,
} from '../../components/daily-record-detail/daily-record-pages.module';
import { StoriesPage } from './stories.page';
import { StoryDetailPage } from './story-detail.page';

@NgModule({
  declarations: [StoriesPage, StoryDetailPage],
  imports: [DailyRecordPagesModule, RouterModule.forChild(dailyRecordRoutes('stories', StoriesPage, StoryDetailPage))],
})
export class StoriesPageModule {}
