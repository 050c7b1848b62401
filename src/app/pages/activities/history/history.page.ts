/*
 * Sets up the shared status-tasks screen for tasks with status Done. The class adds no logic:
 * everything particular to it sits in the `kind` object, while behaviour, template and styles come
 * from the base class and sibling folders.
 */
import { Component } from '@angular/core';

import { StatusTasksKind, StatusTasksScreen } from '../status-tasks/status-tasks-screen';

/** The done tasks: one can be reopened, selected ones moved to the trash. */
@Component({
  selector: 'app-history',
  templateUrl: '../status-tasks/status-tasks.page.html',
  styleUrls: ['../tasks/tasks.page.scss', '../status-tasks/status-tasks.page.scss'],
  standalone: false,
})
export class HistoryPage extends StatusTasksScreen {
  readonly kind: StatusTasksKind = {
    title: 'History - completed tasks',
    shows: 'Done',
    emptyText: 'No completed tasks yet',
    action: 'Delete',
    confirmHeader: 'Delete selected Tasks?',
    confirmMessage: 'Are you sure you want to delete selected tasks?',
    sends: 'Deleted',
    done: 'deleted',
  };
}
