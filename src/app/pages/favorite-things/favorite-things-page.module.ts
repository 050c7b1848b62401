/*
 * Wires the list and detail pages of favorite things into the routes that `dailyRecordRoutes`
 * builds for the `favoriteThings` entity type, with shared parts coming from
 * `DailyRecordPagesModule`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import {
  DailyRecordPagesModule,
  dailyRecordRoutes,
} from '../../components/daily-record-detail/daily-record-pages.module';
import { FavoriteThingDetailPage } from './favorite-thing-detail.page';
import { FavoriteThingsPage } from './favorite-things.page';

@NgModule({
  declarations: [FavoriteThingsPage, FavoriteThingDetailPage],
  imports: [
    DailyRecordPagesModule,
    RouterModule.forChild(dailyRecordRoutes('favoriteThings', FavoriteThingsPage, FavoriteThingDetailPage)),
  ],
})
export class FavoriteThingsPageModule {}
