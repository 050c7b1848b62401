/*
 * Declares the daily-record list and brings in what its template can draw on, from Ionic parts to
 * the pipes and the end-in-view directive. The list component is not standalone, so a module whose
 * templates use it has to import this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { PipesModule } from '../../pipes/pipes.module';
import { CardModule } from '../card/card.module';
import { FeedbackHeaderModule } from '../feedback-header/feedback-header.module';
import { EndInViewDirective } from '../../directives/end-in-view.directive';
import { DailyRecordListComponent } from './daily-record-list.component';

/**
 * The Ionic parts and `EndInViewDirective` stand under `imports` because they are standalone.
 */
@NgModule({
  declarations: [DailyRecordListComponent],
  imports: [
    CommonModule,
    RouterModule,
    PipesModule,
    CardModule,
    FeedbackHeaderModule,
    IonCard,
    IonItem,
    IonAvatar,
    IonLabel,
    IonRouterLink,
    EndInViewDirective,
  ],
  exports: [DailyRecordListComponent],
})
export class DailyRecordListModule {}
