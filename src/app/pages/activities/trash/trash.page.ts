import { Component } from '@angular/core';

import { StatusTasksKind, StatusTasksScreen } from '../status-tasks/status-tasks-screen';

/** The deleted tasks: selected ones go back to their lists. Nothing here removes a task for good. */
@Component({
  selector: 'app-trash',
  templateUrl: '../status-tasks/status-tasks.page.html',
  styleUrls: ['../tasks/tasks.page.scss', '../status-tasks/status-tasks.page.scss'],
  standalone: false,
})
export class TrashPage extends StatusTasksScreen {
  readonly kind: StatusTasksKind = {
    title: 'Trash - deleted tasks',
    shows: 'Deleted',
    emptyText: 'No deleted tasks yet',
    action: 'Move Back',
    confirmHeader: 'Move back Tasks?',
    confirmMessage: 'Are you sure you want to move back selected tasks?',
    sends: 'Available',
    done: 'moved back',
  };
}
