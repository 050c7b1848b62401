import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  CalendarA11yPipe,
  CalendarDateFormatter,
  CalendarDatePipe,
  CalendarDayViewComponent,
  CalendarEventTitleFormatter,
  CalendarEventTitlePipe,
  CalendarMonthViewComponent,
  CalendarNextViewDirective,
  CalendarPreviousViewDirective,
  CalendarTooltipDirective,
  CalendarUtils,
  CalendarWeekViewComponent,
  DateAdapter,
  provideCalendar,
} from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';

import { PageHeaderModule } from '../../../components/page-header/page-header.module';
import { EscapedTitleFormatter } from './escaped-title-formatter';
import { ModalPage } from './modal.page';
import { MonthViewUtils } from './month-view-utils';
import { SchedulePage } from './schedule.page';
import { ShortDayFormatter } from './short-day-formatter';

/** The schedule, apart from the rest of the area: only it carries the calendar. */
@NgModule({
  declarations: [SchedulePage, ModalPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: SchedulePage }]),
    PageHeaderModule,
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonText,
    CalendarMonthViewComponent,
    CalendarWeekViewComponent,
    CalendarDayViewComponent,
    CalendarPreviousViewDirective,
    CalendarNextViewDirective,
    CalendarDatePipe,
    CalendarA11yPipe,
    CalendarEventTitlePipe,
    CalendarTooltipDirective,
  ],
  providers: [
    provideCalendar(
      { provide: DateAdapter, useFactory: adapterFactory },
      {
        eventTitleFormatter: { provide: CalendarEventTitleFormatter, useClass: EscapedTitleFormatter },
        dateFormatter: { provide: CalendarDateFormatter, useClass: ShortDayFormatter },
        utils: { provide: CalendarUtils, useClass: MonthViewUtils },
      },
    ),
  ],
})
export class SchedulePageModule {}
