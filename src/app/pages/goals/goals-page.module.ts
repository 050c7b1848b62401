/*
 * Registers the goals list and the goal detail page as one Angular feature module. Its routes come
 * from the shared `dailyRecordRoutes` builder, which is given the key `goals` and the two page
 * classes, so no path is written here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToggle } from '@ionic/angular/ion-toggle';

import {
  DailyRecordPagesModule,
  dailyRecordRoutes,
} from '../../components/daily-record-detail/daily-record-pages.module';
import { FormSelectableModule } from '../../components/form-selectable/form-selectable.module';
import { MenuPopoverModule } from '../../components/menu-popover/menu-popover.module';
import { GoalDetailPage } from './goal-detail.page';
import { GoalsPage } from './goals.page';

/**
 * The Ionic components are imported singly, so an element used in either template needs its own
 * entry here unless an imported module exports it.
 */
@NgModule({
  declarations: [GoalsPage, GoalDetailPage],
  imports: [
    DailyRecordPagesModule,
    FormSelectableModule,
    MenuPopoverModule,
    IonAvatar,
    IonChip,
    IonDatetime,
    IonDatetimeButton,
    IonIcon,
    IonLabel,
    IonModal,
    IonToggle,
    RouterModule.forChild(dailyRecordRoutes('goals', GoalsPage, GoalDetailPage)),
  ],
})
export class GoalsPageModule {}
