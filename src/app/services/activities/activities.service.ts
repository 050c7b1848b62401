/*
 * Turns calls for tags, lists, tasks and events into HTTP requests below `/api/activities`. Each
 * address is built by `url`, and the typed answers come back as they are, without checks or
 * mapping. The methods return cold observables: no request leaves until someone subscribes, each
 * further subscription sends it again, and failures go to the subscriber. The duration, alert and
 * repeat texts are fixed lists that need no request.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { durationToString } from '../../util/date-utils';
import { ownOriginApiUrl } from '../backend/backend-url';
import { NewTask, ScheduleEvent, TaskFilter, TaskList, TaskPatch, TaskRecord, TaskTag } from './activities.model';

/**
 * `url('tasks', 'a/b')` gives `/api/activities/tasks/a%2Fb` in a browser: each argument stays one
 * path step, so pass ids raw, not already encoded. On a phone the backend's origin comes first.
 */
const url = (...segments: string[]) => ownOriginApiUrl('activities', ...segments);
const EXTENDED = { params: { extended: 'true' } };

/** The durations a tag may preset: 10 minutes to 2 hours 50 minutes in steps of 10, then 3 hours. */
function presetDurations(): string[] {
  const texts: string[] = [];
  for (const hours of [0, 1, 2]) {
    for (const minutes of [0, 10, 20, 30, 40, 50]) {
      // Skips only 0 hours 0 minutes, so the loops give 3 × 6 − 1 = 17 texts and the closing '3
      // hours' makes 18.
      if (hours || minutes) texts.push(durationToString({ hours, minutes }, true));
    }
  }
  return [...texts, '3 hours'];
}

/** The one client of the activities resources on the app's own origin; it keeps nothing. */
@Injectable({ providedIn: 'root' })
export class ActivitiesService {
  private readonly http = inject(HttpClient);

  readonly durations: readonly string[] = presetDurations();
  readonly alerts: readonly string[] = [
    '5 minutes',
    '15 minutes',
    '30 minutes',
    '1 hour',
    '2 hours',
    '1 day',
    '1 week',
  ];
  readonly repeats: readonly string[] = [
    'Daily',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
    'Monthly',
    'Yearly',
  ];

  getTags(): Observable<TaskTag[]> {
    return this.http.get<TaskTag[]>(url('tags'));
  }

  getTagsExtended(): Observable<TaskTag[]> {
    return this.http.get<TaskTag[]>(url('tags'), EXTENDED);
  }

  createTag(name: string, color: string, presetDuration: string): Observable<unknown> {
    return this.http.post(url('tags'), { name, color, presetDuration });
  }

  deleteTag(id: string): Observable<unknown> {
    return this.http.delete(url('tags', id));
  }

  getLists(): Observable<TaskList[]> {
    return this.http.get<TaskList[]>(url('lists'));
  }

  getListsExtended(): Observable<TaskList[]> {
    return this.http.get<TaskList[]>(url('lists'), EXTENDED);
  }

  createList(name: string): Observable<unknown> {
    return this.http.post(url('lists'), { name });
  }

  /** The backend deletes the list's tasks with it, for good. */
  deleteList(id: string): Observable<unknown> {
    return this.http.delete(url('lists', id));
  }

  createTask(task: NewTask): Observable<unknown> {
    return this.http.post(url('tasks'), task);
  }

  /** The filter's keys go into the query in the order list, tag, status. */
  getTasks(filter: TaskFilter): Observable<TaskRecord[]> {
    let params = new HttpParams();
    for (const key of ['list', 'tag', 'status'] as const) {
      const value = filter[key];
      // `HttpParams` is immutable: `append` returns a new object, and without the assignment the
      // key would be lost. Only undefined leaves a key out, so `{ status: 'Available' }` becomes
      // `?status=Available`.
      if (value !== undefined) params = params.append(key, value);
    }
    return this.http.get<TaskRecord[]>(url('tasks'), { params });
  }

  /**
   * One request deletes them all: ids `a` and `b` travel as a single `ids` parameter holding
   * `a,b`, so the comma is reserved as the separator.
   */
  deleteTasks(ids: string[]): Observable<unknown> {
    return this.http.delete(url('tasks'), { params: { ids: ids.join(',') } });
  }

  patchTask(id: string, patch: TaskPatch): Observable<unknown> {
    return this.http.patch(url('tasks', id), patch);
  }

  getTask(id: string): Observable<TaskRecord> {
    return this.http.get<TaskRecord>(url('tasks', id));
  }

  getEvents(): Observable<ScheduleEvent[]> {
    return this.http.get<ScheduleEvent[]>(url('events'));
  }
}
