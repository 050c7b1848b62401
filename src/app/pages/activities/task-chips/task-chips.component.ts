import { Component, Input } from '@angular/core';

import { TaskRow } from '../tasks/tasks.page';

/** A task's list and tags, then its start, alert, repeats and duration, each only when there is one. */
@Component({
  selector: 'app-task-chips',
  templateUrl: './task-chips.component.html',
  styleUrl: './task-chips.component.scss',
  standalone: false,
})
export class TaskChipsComponent {
  @Input({ required: true }) row!: TaskRow;
  /** One colour for every tag chip; without it each chip takes its tag's colour. */
  @Input() tagColor?: string;
}
