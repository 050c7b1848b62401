/*
 * Runs the screen that creates a task. Each entry reads lists and tags together, then builds fresh
 * forms with the list or tag of the current address filled in. While the form is open, tagsMarked
 * has to record the order of the ticks before the tags control changes, since that change may fill
 * the duration from a tag's preset. Submitting turns the picker texts into a NewTask and sends it;
 * success leads back, a refusal keeps the form and shows a toast.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, forkJoin } from 'rxjs';

import { CLOCK } from '../../../platform/clock';
import { NewTask, TaskList, TaskTag } from '../../../services/activities/activities.model';
import { ActivitiesService } from '../../../services/activities/activities.service';
import { refusalReason } from '../../../services/backend/refusal-reason';
import { failureStatusText } from '../../../services/kova-entity/finalize-show-toast';
import { injectToasts } from '../../../services/overlays/lazy-overlays';
import {
  combineStart,
  durationPickerText,
  durationText,
  isZeroDuration,
  startDateBounds,
} from '../../../util/date-utils';
import { goBackOr } from '../../../util/go-back';
import { activitiesView } from '../activities-view';
import { showFailure } from '../refusal-toast';
import { TaskForm, addedTags, taskForm } from '../task-form/task-form';

type EventForm = FormGroup<{
  name: FormControl<string>;
  calendar: FormControl<string>;
  isBusy: FormControl<boolean>;
  startOnDate: FormControl<string | null>;
  startOnTime: FormControl<string | null>;
  endOnDate: FormControl<string | null>;
  endOnTime: FormControl<string | null>;
  repeats: FormControl<string[] | null>;
  alert: FormControl<string | null>;
  location: FormControl<string | null>;
}>;

/**
 * Validators.required rejects null and empty text but accepts false, so isBusy is valid from the
 * start and only the name holds the form back.
 */
function eventForm(): EventForm {
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    calendar: new FormControl('', { nonNullable: true }),
    isBusy: new FormControl(false, { nonNullable: true, validators: [Validators.required] }),
    startOnDate: new FormControl<string | null>(null),
    startOnTime: new FormControl<string | null>(null),
    endOnDate: new FormControl<string | null>(null),
    endOnTime: new FormControl<string | null>(null),
    repeats: new FormControl<string[] | null>(null),
    alert: new FormControl<string | null>(null),
    location: new FormControl<string | null>(null),
  });
}

/** A new task (or, not yet available, an event) below the tasks view it was opened from. */
@Component({
  selector: 'app-item-inbox',
  templateUrl: './add-item.page.html',
  styleUrl: '../task-form/task-screen.scss',
  standalone: false,
})
export class AddItemPage {
  private readonly activities = inject(ActivitiesService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly toasts = injectToasts();
  private readonly clock = inject(CLOCK);
  private readonly destroyRef = inject(DestroyRef);

  readonly view = activitiesView(this.route.snapshot.paramMap);
  /**
   * Going through the URL tree keeps a name in one escaped segment: a list "Home work" gives
   * /activities/lists/Home%20work.
   */
  readonly back = this.router.serializeUrl(this.router.createUrlTree(this.view.path));
  kind: 'task' | 'event' = 'task';
  /** The advanced rows of both forms. */
  showSettings = false;
  /** Tag ids in the order marked in the open Tags picker. */
  private tagPicks: readonly unknown[] = [];
  lists: TaskList[] = [];
  tags: TaskTag[] = [];
  loaded = false;
  /** Why the lists and tags could not be read, shown in place of the forms. */
  failure?: string;
  sending = false;
  bounds = startDateBounds(this.clock.now());
  taskForm?: TaskForm;
  eventForm?: EventForm;

  ionViewWillEnter(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    let answer: { lists: TaskList[]; tags: TaskTag[] };
    try {
      // forkJoin answers once both reads are complete and fails as soon as one does, so the forms
      // are never built from half of the data.
      answer = await firstValueFrom(forkJoin({ lists: this.activities.getLists(), tags: this.activities.getTags() }));
    } catch (error) {
      // Without the lists no task can be added; entering the screen again reads them again.
      console.error(error);
      this.failure = `Could not load the lists and tags: ${failureStatusText(error)}`;
      return;
    }
    const { lists, tags } = answer;
    const view = this.view;
    // The list of the address comes first, then the Inbox, else null. An address naming a list
    // that no longer exists therefore starts with the Inbox.
    const list =
      lists.find((item) => view.listName !== undefined && item.name === view.listName) ??
      lists.find((item) => item.name === 'Inbox') ??
      null;
    // Holds one tag at most; outside a tag view, or for an unknown tag name, it is empty.
    const preset = view.tagName === undefined ? [] : tags.filter((tag) => tag.name === view.tagName).slice(0, 1);
    this.lists = lists;
    this.tags = tags;
    this.bounds = startDateBounds(this.clock.now());
    const form = taskForm(
      { name: '', list, tags: preset, startOn: null, duration: '', repeats: null, alert: null },
      this.destroyRef,
    );
    // Starts with the preset tag, so that tag counts as already chosen and not as added by the
    // next change.
    let before = preset;
    form.controls.tags.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((now) => {
      this.presetDuration(form, addedTags(before, now, this.tagPicks));
      before = now;
      // The recorded order belongs to this one change; kept longer, it would influence a later
      // choice.
      this.tagPicks = [];
    });
    this.taskForm = form;
    this.eventForm = eventForm();
    this.failure = undefined;
    this.loaded = true;
  }

  tagsMarked(picks: unknown[]): void {
    this.tagPicks = picks;
  }

  /** A picked tag's preset fills a duration that still reads 00:00; the first such tag wins. */
  private presetDuration(form: TaskForm, picked: TaskTag[]): void {
    // A duration already set is left alone: after Quick has filled in 00:10, adding Garden with
    // its hour changes nothing.
    if (!isZeroDuration(form.controls.duration.value)) return;
    // Tags without a usable preset are passed over, so a later tag in the picked order can still
    // supply the duration.
    const preset = picked.find((tag) => !isZeroDuration(durationPickerText(tag.presetDuration)));
    if (preset) form.controls.duration.setValue(durationPickerText(preset.presetDuration));
  }

  async taskSubmit(): Promise<void> {
    const form = this.taskForm;
    // The sending flag stops a second tap from creating the task twice while the first request is
    // under way. Form validity is also the only guard before the list is used below as non-null.
    if (!form || form.invalid || this.sending) return;
    // getRawValue includes disabled controls, which the form's value would leave out.
    const value = form.getRawValue();
    const task: NewTask = {
      name: value.name,
      startOn: combineStart(value.startOnDate, value.startOnTime),
      duration: isZeroDuration(value.duration) ? null : durationText(value.duration),
      repeats: value.repeats,
      alert: value.alert,
      tagIds: value.tags.map((tag) => tag.id),
      listId: value.list!.id,
    };
    this.sending = true;
    try {
      await firstValueFrom(this.activities.createTask(task));
    } catch (error) {
      // The form keeps what was entered, so the user can try again.
      this.sending = false;
      await this.report(refusalReason(error));
      return;
    }
    this.sending = false;
    await goBackOr(this.outlet, this.nav, this.back);
  }

  eventSubmit(): void {
    if (this.eventForm?.invalid) return;
    window.alert('this functionality is not ready yet');
  }

  private report(reason: string): Promise<void> {
    return showFailure(this.toasts, `The task could not be added: ${reason}`);
  }
}
