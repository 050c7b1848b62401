/*
 * Sets up the routes of the plan list and the plan detail page, together with the components their
 * templates need. The detail route loads its plan through planResolver, which wraps the general
 * entity resolver to treat a failed new plan differently from a failed stored one.
 */
import { CommonModule } from '@angular/common';
import { NgModule, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ResolveFn, Router, RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { CardModule } from '../../components/card/card.module';
import { DetailHeaderModule } from '../../components/detail-header/detail-header.module';
import { EntityActivityModule } from '../../components/entity-activity/entity-activity.module';
import { FormSectionsModule } from '../../components/form-sections/form-sections.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { PlansListModule } from '../../components/plans-list/plans-list.module';
import { activeTypeGuard } from '../../guards/active-type.guard';
import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { KovaEntityResolverService } from '../../services/kova-entity/kova-entity-resolver.service';
import { PlanDetailPage } from './plan-detail.page';
import { PlansPage } from './plans.page';

/** A new plan from a template the catalogue does not hold (a typed or stale address) ends on "404". */
export const planResolver: ResolveFn<unknown> = async (route) => {
  // Both inject calls have to stay ahead of the first await, because the injection context is gone
  // after it.
  const resolver = inject(KovaEntityResolverService);
  const router = inject(Router);
  try {
    // The await is needed here: returning the bare promise would let a rejection slip past the
    // catch.
    return await resolver.resolve(route);
  } catch (error) {
    // The address plans/new matches ':id' with the value 'new'. Failures for other ids are just
    // passed on.
    if (route.paramMap.get('id') === 'new') {
      void router.navigate(['404']);
    }
    // Thrown even after the redirect was started, so the detail page does not open without its
    // data.
    throw error;
  }
};

const config = { resolverConfig: { typeAlias: 'plans' } };

/**
 * The two empty children of ':id' have no component: they let both the plain address and the one
 * ending in 'edit' match while the same PlanDetailPage stays in place.
 */
const routes: Routes = [
  {
    path: '',
    canActivate: [activeTypeGuard],
    data: config,
    children: [
      { path: '', pathMatch: 'full', component: PlansPage, resolve: { entityData: KovaEntityResolverService } },
      {
        path: ':id',
        component: PlanDetailPage,
        data: config,
        resolve: { entityData: planResolver, commonData: CommonDataResolverService },
        children: [
          { path: '', children: [] },
          { path: 'edit', children: [] },
        ],
      },
    ],
  },
];

@NgModule({
  declarations: [PlansPage, PlanDetailPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    CardModule,
    DetailHeaderModule,
    EntityActivityModule,
    FormSectionsModule,
    MenuPopoverModule,
    PageHeaderModule,
    PlansListModule,
    IonContent,
    RouterModule.forChild(routes),
  ],
})
export class PlansPageModule {}
