import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { TaskList, TaskTag } from '../../../services/activities/activities.model';
import { durationPickerText } from '../../../util/date-utils';

export type TaskForm = FormGroup<{
  name: FormControl<string>;
  list: FormControl<TaskList | null>;
  tags: FormControl<TaskTag[]>;
  startOnDate: FormControl<string | null>;
  startOnTime: FormControl<string | null>;
  duration: FormControl<string>;
  repeats: FormControl<string[] | null>;
  alert: FormControl<string | null>;
}>;

export interface TaskFormStart {
  name: string;
  list: TaskList | null;
  tags: TaskTag[];
  startOn: string | null;
  duration: string;
  repeats: string[] | null;
  alert: string | null;
}

/** The task form; its Start Time stays disabled until a date is chosen, as a time alone would be lost. */
export function taskForm(start: TaskFormStart, destroyRef: DestroyRef): TaskForm {
  const form: TaskForm = new FormGroup({
    name: new FormControl(start.name, { nonNullable: true, validators: [Validators.required] }),
    list: new FormControl<TaskList | null>(start.list, Validators.required),
    tags: new FormControl<TaskTag[]>(start.tags, { nonNullable: true }),
    startOnDate: new FormControl<string | null>(start.startOn),
    startOnTime: new FormControl<string | null>({ value: start.startOn, disabled: !start.startOn }),
    duration: new FormControl(start.duration || durationPickerText(null), { nonNullable: true }),
    repeats: new FormControl<string[] | null>(start.repeats),
    alert: new FormControl<string | null>(start.alert),
  });
  form.controls.startOnDate.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => linkStartTime(form));
  return form;
}

/** Start Time follows Start Date: enabled only with a date. Changes nothing that would save. */
export function linkStartTime(form: TaskForm): void {
  const time = form.controls.startOnTime;
  if (form.controls.startOnDate.value) time.enable({ emitEvent: false });
  else time.disable({ emitEvent: false });
}

/** The tags newly in `now` that were not in `before`, in the order picked (`picks`: ids in that order). */
export function addedTags(before: TaskTag[], now: TaskTag[], picks: readonly unknown[] = []): TaskTag[] {
  const had = new Set(before.map((tag) => tag.id));
  const rank = (tag: TaskTag) => {
    const index = picks.indexOf(tag.id);
    return index < 0 ? picks.length : index;
  };
  return now.filter((tag) => !had.has(tag.id)).sort((a, b) => rank(a) - rank(b));
}
