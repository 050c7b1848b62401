import { Component, Input, inject } from '@angular/core';

import { TaskList, TaskTag } from '../../../services/activities/activities.model';
import { ActivitiesService } from '../../../services/activities/activities.service';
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

  readonly activities = inject(ActivitiesService);
  showSettings = false;

  get repeatChoices(): string[] {
    return [...this.activities.repeats];
  }

  get alertChoices(): string[] {
    return [...this.activities.alerts];
  }
}
