import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { MemberPage } from './member.page';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: MemberPage },
  // The page takes nothing from the shared data; resolving it refreshes the feed and the lists.
  { path: ':userId', pathMatch: 'full', component: MemberPage, resolve: { commonData: CommonDataResolverService } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MemberPageRoutingModule {}
