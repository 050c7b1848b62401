import { Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { ControlContainer } from '@angular/forms';

import { ActivitiesService } from '../../../services/activities/activities.service';

interface Point {
  date: string;
  time: string;
  dateLabel: string;
  timeLabel: string;
}

const start: Point = { date: 'startOnDate', time: 'startOnTime', dateLabel: 'Start Date', timeLabel: 'Start Time' };
const end: Point = { date: 'endOnDate', time: 'endOnTime', dateLabel: 'End Date', timeLabel: 'End Time' };

/**
 * When a task or event happens: its start (and, with `ends`, its end) day and time, what the caller puts in
 * between, then Repeat and Notification. The rows bind to the caller's form group.
 */
@Component({
  selector: 'app-schedule-rows',
  templateUrl: './schedule-rows.component.html',
  standalone: false,
  // The rows stand in the caller's layout as if written there.
  host: { style: 'display: contents' },
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class ScheduleRowsComponent {
  private readonly activities = inject(ActivitiesService);

  readonly bounds = input.required<{ min: string; max: string }>();
  readonly ends = input(false, { transform: booleanAttribute });
  /** A line under the Notification picker. */
  readonly alertNote = input<string>();

  readonly repeatChoices = [...this.activities.repeats];
  readonly alertChoices = [...this.activities.alerts];

  readonly points = computed(() => (this.ends() ? [start, end] : [start]));
}
