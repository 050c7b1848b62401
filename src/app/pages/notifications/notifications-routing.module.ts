/*
 * Maps the empty child path to the notifications page and runs the common-data resolver before
 * activation, so its result is in the route's data as `commonData`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { NotificationsPage } from './notifications.page';

const routes: Routes = [{ path: '', component: NotificationsPage, resolve: { commonData: CommonDataResolverService } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotificationsPageRoutingModule {}
