/*
 * Routes the report list and the single report, and has their data resolved before either screen
 * opens. The address "new" also lands on ":id", where the detail screen tells it apart.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { KovaEntityResolverService } from '../../services/kova-entity/kova-entity-resolver.service';
import { AbuseDetailComponent } from './abuse-detail/abuse-detail.component';
import { ReportAbusePage } from './report-abuse.page';

/**
 * Shared by both routes. The list page looks up its reports in the common data under this same
 * alias.
 */
const resolverConfig = { typeAlias: 'report-abuse' };

const routes: Routes = [
  {
    path: '',
    component: ReportAbusePage,
    data: { resolverConfig },
    resolve: { commonData: CommonDataResolverService },
  },
  {
    path: ':id',
    component: AbuseDetailComponent,
    data: { resolverConfig },
    resolve: { entityData: KovaEntityResolverService, commonData: CommonDataResolverService },
    // The screen has no outlet: at ":id/edit" the header reads "edit" from the address.
    children: [{ path: 'edit', children: [] }],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportAbusePageRoutingModule {}
