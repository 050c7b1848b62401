/*
 * Shows one stored task and saves its changes field by field. Entering the screen triggers a
 * reading of lists, tags and task, and show copies the result into the form silently. Edits by the
 * user make the controls emit, and saveChanges turns each emission into a patch for that field's
 * saver; the name waits for saveName. Both a saved and a refused patch lead to a new reading, so
 * the form returns to what the backend holds.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subject, catchError, forkJoin, merge, of, switchMap } from 'rxjs';
import { map } from 'rxjs';

import { CLOCK } from '../../../platform/clock';
import { TaskList, TaskPatch, TaskRecord, TaskTag } from '../../../services/activities/activities.model';
import { ActivitiesService } from '../../../services/activities/activities.service';
import { refusalReason } from '../../../services/backend/refusal-reason';
import { failureStatusText } from '../../../services/kova-entity/finalize-show-toast';
import { injectToasts } from '../../../services/overlays/lazy-overlays';
import {
  combineStart,
  durationPickerText,
  durationText,
  durationToString,
  startDateBounds,
  toWallClock,
} from '../../../util/date-utils';
import { LatestValueSaver } from '../../../util/latest-value-saver';
import { activitiesView } from '../activities-view';
import { showFailure } from '../refusal-toast';
import { TaskForm, linkStartTime, taskForm } from '../task-form/task-form';

type SavedField = 'name' | 'listId' | 'tagIds' | 'startOn' | 'duration' | 'repeats' | 'alert';

/** One task; every change saves its one field at once, the name once confirmed. */
@Component({
  selector: 'app-edit-task',
  templateUrl: './edit-task.page.html',
  styleUrl: '../task-form/task-screen.scss',
  standalone: false,
})
export class EditTaskPage {
  private readonly activities = inject(ActivitiesService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly toasts = injectToasts();
  private readonly clock = inject(CLOCK);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A plain Subject does not replay, so the constructor has to subscribe before the first refresh.
   */
  private readonly reads = new Subject<void>();
  /**
   * One saver per field, created on its first save and reused, so changes to different fields do
   * not share a saver.
   */
  private readonly savers = new Map<SavedField, LatestValueSaver<TaskPatch>>();

  readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  readonly back = this.router.serializeUrl(
    this.router.createUrlTree(activitiesView(this.route.snapshot.paramMap).path),
  );
  task?: TaskRecord;
  lists: TaskList[] = [];
  tags: TaskTag[] = [];
  loaded = false;
  /** Why the last reading failed, shown in place of the form. */
  failure?: string;
  bounds = startDateBounds(this.clock.now());
  /** The name is being typed: a reading keeps what was typed. */
  editingName = false;
  readonly form: TaskForm = taskForm(
    { name: '', list: null, tags: [], startOn: null, duration: '', repeats: null, alert: null },
    this.destroyRef,
  );

  constructor() {
    this.reads
      .pipe(
        // The latest reading wins; a failed one leaves the next free to run.
        switchMap(() =>
          forkJoin({
            lists: this.activities.getLists(),
            tags: this.activities.getTags(),
            task: this.activities.getTask(this.id),
          }).pipe(
            map((answer) => ({ answer })),
            catchError((error: unknown) => of({ error })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => {
        // Errors arrive here as ordinary values, told apart by their key; an error reaching the
        // outer stream would end it and later refreshes would do nothing.
        if ('answer' in outcome) this.show(outcome.answer.task, outcome.answer.lists, outcome.answer.tags);
        else this.readFailed(outcome.error);
      });
    this.saveChanges();
  }

  ionViewWillEnter(): void {
    this.refresh();
  }

  refresh(): void {
    this.reads.next();
  }

  /**
   * True only during typing and while the text differs from the stored name, so typing the old
   * name again counts as no change.
   */
  get nameChanged(): boolean {
    return this.editingName && this.form.controls.name.value !== this.task?.name;
  }

  nameTyped(): void {
    this.editingName = true;
  }

  cancelName(): void {
    this.editingName = false;
    this.form.controls.name.setValue(this.task?.name ?? '', { emitEvent: false });
  }

  /**
   * An invalid name is not sent and stays in editing, so a reading in the meantime does not
   * overwrite it. Otherwise editing ends before the save, which lets the following reading put the
   * stored name back.
   */
  saveName(): void {
    if (this.form.controls.name.invalid) return;
    this.editingName = false;
    this.save('name', { name: this.form.controls.name.value });
  }

  /** Puts the stored task into the form; nothing in it saves. */
  private show(task: TaskRecord, lists: TaskList[], tags: TaskTag[]): void {
    this.task = task;
    this.lists = lists;
    this.tags = tags;
    this.bounds = startDateBounds(this.clock.now());
    const start = toWallClock(task.startOn);
    const alert = durationToString(task.alert, true);
    // Without emitEvent set to false, each reading would trigger saves, and each save another
    // reading, without end. List and tags are taken from the lists just read where the ids match,
    // else from the task's own copy. Date and time both get the same full text, and an alert
    // outside the offered choices shows as none.
    this.form.setValue(
      {
        name: this.editingName ? this.form.controls.name.value : task.name,
        list: lists.find((list) => list.id === task.list.id) ?? task.list,
        tags: task.tags.map((tag) => tags.find((item) => item.id === tag.id) ?? tag),
        startOnDate: start,
        startOnTime: start,
        duration: durationPickerText(task.duration),
        repeats: task.repeats,
        alert: this.activities.alerts.includes(alert) ? alert : null,
      },
      { emitEvent: false },
    );
    // The silent setValue notifies no listener, so the link between date and time has to be
    // brought up to date by hand.
    linkStartTime(this.form);
    this.failure = undefined;
    this.loaded = true;
  }

  /** A task of someone else, one that is gone, or no connection: the form would show nothing stored. */
  private readFailed(error: unknown): void {
    console.error(error);
    this.loaded = false;
    this.failure = `Could not load the task: ${failureStatusText(error)}`;
  }

  /**
   * Pairs each control with the field it saves. The name is left out on purpose of confirmation,
   * and date and time merge into one startOn, since the backend stores a single moment.
   */
  private saveChanges(): void {
    const controls = this.form.controls;
    const changes: Observable<[SavedField, TaskPatch]>[] = [
      controls.list.valueChanges.pipe(map((list) => ['listId', { listId: list?.id ?? '' }])),
      controls.tags.valueChanges.pipe(map((tags) => ['tagIds', { tagIds: tags.map((tag) => tag.id) }])),
      merge(controls.startOnDate.valueChanges, controls.startOnTime.valueChanges).pipe(
        map(() => {
          // A control emits before its parent group updates its value, so form.value would still
          // hold the old date or time here. getRawValue asks the controls themselves and includes
          // disabled ones.
          const value = this.form.getRawValue();
          return ['startOn', { startOn: combineStart(value.startOnDate, value.startOnTime) }];
        }),
      ),
      controls.duration.valueChanges.pipe(map((text) => ['duration', { duration: durationText(text) }])),
      controls.repeats.valueChanges.pipe(map((repeats) => ['repeats', { repeats }])),
      controls.alert.valueChanges.pipe(map((alert) => ['alert', { alert }])),
    ];
    merge(...changes)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([field, patch]) => this.save(field, patch));
  }

  private save(field: SavedField, patch: TaskPatch): void {
    let saver = this.savers.get(field);
    if (!saver) {
      saver = new LatestValueSaver<TaskPatch>((body) => this.activities.patchTask(this.id, body), {
        saved: () => this.refresh(),
        // The new reading after a refusal replaces the rejected entry in the form with the stored
        // one.
        refused: (error) => {
          void this.report(refusalReason(error));
          this.refresh();
        },
      });
      this.savers.set(field, saver);
    }
    saver.save(patch);
  }

  private report(reason: string): Promise<void> {
    return showFailure(this.toasts, `The change could not be saved: ${reason}`);
  }
}
