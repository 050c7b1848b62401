/*
 * Gives the daily-record features one bundle of template imports and a route tree built from an
 * entity type and its two screens. The module declares nothing and only passes its imports on. The
 * route function returns a new tree on each call, with resolvers that load data before a screen
 * opens: common data for both screens, the entity for the detail screen alone. The page base
 * classes read these results from the route snapshot as commonData and entityData.
 */
import { CommonModule } from '@angular/common';
import { NgModule, Type } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { EntityType } from '../../models/entity.model';
import { PipesModule } from '../../pipes/pipes.module';
import { CommonDataResolverService } from '../../services/kova-entity/common-data-resolver.service';
import { KovaEntityResolverService } from '../../services/kova-entity/kova-entity-resolver.service';
import { CardModule } from '../card/card.module';
import { CreateEntityMenuModule } from '../create-entity-menu/create-entity-menu.module';
import { DailyRecordListModule } from '../daily-record-list/daily-record-list.module';
import { DetailHeaderModule } from '../detail-header/detail-header.module';
import { EntityActivityModule } from '../entity-activity/entity-activity.module';
import { FeedbackModule } from '../feedback/feedback.module';
import { FormDatetimeModule } from '../form-datetime/form-datetime.module';
import { FormItemModule } from '../form-item/form-item.module';
import { PageHeaderModule } from '../page-header/page-header.module';

/**
 * Serves as both the imports and the exports below, so a part added here reaches each module that
 * imports DailyRecordPagesModule.
 */
const shared = [
  CommonModule,
  ReactiveFormsModule,
  PipesModule,
  PageHeaderModule,
  CreateEntityMenuModule,
  DailyRecordListModule,
  DetailHeaderModule,
  CardModule,
  FormItemModule,
  FormDatetimeModule,
  FeedbackModule,
  EntityActivityModule,
  IonContent,
  IonInput,
  IonTextarea,
  IonSelect,
  IonSelectOption,
];

/** What the journal, favorite things and hopes and concerns screens are built from. */
@NgModule({ imports: shared, exports: shared })
export class DailyRecordPagesModule {}

/**
 * The routes of a daily-record type: its list, a record, and the record followed by "edit" (the same screen,
 * in edit mode; the header keeps that state in the address).
 */
export function dailyRecordRoutes(type: EntityType, list: Type<unknown>, detail: Type<unknown>): Routes {
  // The list route inherits resolverConfig from its empty-path parent. The last segment of an
  // address picks the screen: nothing opens the list, while r1, r1/edit and new all match :id, the
  // last being where addStory of the list page navigates. The two innermost routes have no
  // component; they only let the address with and without edit match under the same :id route, so
  // the router can keep the detail component while the mode changes.
  return [
    {
      path: '',
      data: { resolverConfig: { typeAlias: type } },
      children: [
        { path: '', pathMatch: 'full', component: list, resolve: { commonData: CommonDataResolverService } },
        {
          path: ':id',
          component: detail,
          data: { resolverConfig: { typeAlias: type } },
          resolve: { entityData: KovaEntityResolverService, commonData: CommonDataResolverService },
          children: [
            { path: '', children: [] },
            { path: 'edit', children: [] },
          ],
        },
      ],
    },
  ];
}
