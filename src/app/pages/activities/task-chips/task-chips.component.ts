import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';

import { TaskRow } from '../tasks/tasks.page';

/** A task's list and tags, then its start, alert, repeats and duration, each only when there is one. */
@Component({
  selector: 'app-task-chips',
  templateUrl: './task-chips.component.html',
  styleUrl: './task-chips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IonIcon, IonLabel],
})
export class TaskChipsComponent {
  @Input({ required: true }) row!: TaskRow;
  /** One colour for every tag chip; without it each chip takes its tag's colour. */
  @Input() tagColor?: string;
}
