/*
 * Bundles the list page and the detail page of work items with the modules and Ionic components
 * their templates draw on, and registers their routes. The route table itself comes from
 * dailyRecordRoutes, which is given the record type and the two page classes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';

import {
  DailyRecordPagesModule,
  dailyRecordRoutes,
} from '../../components/daily-record-detail/daily-record-pages.module';
import { FormSelectableModule } from '../../components/form-selectable/form-selectable.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { WorkItemsDetailPage } from './work-items-detail.page';
import { WorkItemsPage } from './work-items.page';

/**
 * Both pages are marked standalone: false, so they must be declared here, whereas the Ionic
 * components are standalone and belong in the imports.
 */
@NgModule({
  declarations: [WorkItemsPage, WorkItemsDetailPage],
  imports: [
    DailyRecordPagesModule,
    FormSelectableModule,
    MenuPopoverModule,
    IonCard,
    IonCardContent,
    IonDatetime,
    IonIcon,
    IonModal,
    RouterModule.forChild(dailyRecordRoutes('workItems', WorkItemsPage, WorkItemsDetailPage)),
  ],
})
export class WorkItemsPageModule {}
