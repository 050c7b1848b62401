import { Component, EventEmitter, Input, Output, model } from '@angular/core';

import { TaskList, TaskTag } from '../../../services/activities/activities.model';
import { TaskForm } from './task-form';

/** The rows a new task and a stored one share: list, tags and the advanced settings behind their link. */
@Component({
  selector: 'app-task-fields',
  templateUrl: './task-fields.component.html',
  standalone: false,
})
export class TaskFieldsComponent {
  @Input({ required: true }) form!: TaskForm;
  @Input() lists: TaskList[] = [];
  @Input() tags: TaskTag[] = [];
  @Input() bounds = { min: '', max: '' };

  /** The ids of the tags marked in the open Tags picker, in the order marked. */
  @Output() readonly tagMarks = new EventEmitter<unknown[]>();

  /** Whether the advanced rows show; a screen with more forms binds one flag for all of them. */
  readonly showSettings = model(false);
}
