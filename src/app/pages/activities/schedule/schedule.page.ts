import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { CalendarEvent, CalendarMonthViewDay } from 'angular-calendar';
import { isSameDay } from 'date-fns';
import { Subject, catchError, of, switchMap } from 'rxjs';

import { CLOCK } from '../../../platform/clock';
import { ActivitiesService } from '../../../services/activities/activities.service';
import { linkCalendarStyles } from './calendar-styles';
import { ModalPage } from './modal.page';
import { eventsOfDay, toCalendarEvents } from './schedule-events';

export type ScheduleMode = 'month' | 'week' | 'day';

/** The user's calendar events by month, week or day, and the feed address they come from. */
@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  standalone: false,
})
export class SchedulePage {
  private readonly activities = inject(ActivitiesService);
  private readonly modals = inject(ModalController);
  private readonly clock = inject(CLOCK);
  private readonly reads = new Subject<void>();

  readonly modes: { mode: ScheduleMode; letter: string; name: string }[] = [
    { mode: 'month', letter: 'M', name: 'Month' },
    { mode: 'week', letter: 'W', name: 'Week' },
    { mode: 'day', letter: 'D', name: 'Day' },
  ];
  mode: ScheduleMode = 'month';
  viewDate = this.clock.now();
  eventSource: CalendarEvent[] = [];
  isToday = true;
  /** The chosen day's events, listed under the month: found when the events or the day change, not on every check. */
  dayEvents: CalendarEvent[] = [];

  constructor() {
    linkCalendarStyles(inject(DOCUMENT));
    // The latest reading wins; a failed one keeps the events shown.
    this.reads
      .pipe(
        switchMap(() => this.activities.getEvents().pipe(catchError(() => of(null)))),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((events) => {
        if (!events) return;
        this.eventSource = toCalendarEvents(events);
        this.dayEvents = eventsOfDay(this.eventSource, this.viewDate);
      });
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  refresh(): void {
    this.reads.next();
  }

  today(): void {
    this.onCurrentDateChanged(this.clock.now());
  }

  changeMode(mode: ScheduleMode): void {
    this.mode = mode;
  }

  onCurrentDateChanged(date: Date): void {
    this.viewDate = date;
    this.dayEvents = eventsOfDay(this.eventSource, date);
    this.isToday = isSameDay(date, this.clock.now());
  }

  /** The chosen day is marked in the month grid; the list under it shows its events. */
  markSelectedDay(days: CalendarMonthViewDay[]): void {
    for (const day of days) day.cssClass = isSameDay(day.date, this.viewDate) ? 'selected-day' : undefined;
  }

  dayClicked(day: CalendarMonthViewDay): void {
    this.onCurrentDateChanged(day.date);
  }

  async openModal(): Promise<void> {
    const modal = await this.modals.create({ component: ModalPage });
    await modal.present();
    // The backend imports a saved address before it answers, so its events can be shown at once.
    const { role } = await modal.onDidDismiss();
    if (role === 'saved') this.refresh();
  }
}
