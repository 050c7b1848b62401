import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';

import { TaskChipsComponent } from '../task-chips/task-chips.component';
import { TaskRow } from './tasks.page';

/**
 * One task of a tasks view. It redraws only when its own task or selection changes, so selecting or completing
 * one task of a long list costs one row. The name is the control that opens the task; its hit area covers the
 * row, under the selection and completion buttons, so no control sits inside another.
 */
@Component({
  selector: 'app-task-row',
  templateUrl: './task-row.component.html',
  styleUrl: './task-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonButton, IonIcon, TaskChipsComponent],
})
export class TaskRowComponent {
  @Input({ required: true }) row!: TaskRow;
  @Input() selected = false;
  @Output() readonly selectToggle = new EventEmitter<void>();
  @Output() readonly complete = new EventEmitter<void>();
  @Output() readonly open = new EventEmitter<void>();
}
