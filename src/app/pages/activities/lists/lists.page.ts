/*
 * Fits the shared named-items screen to task lists, supplying the wording, the read, the delete
 * call and the rule for which rows may be selected.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { TaskList } from '../../../services/activities/activities.model';
import { NamedItemsKind, NamedItemsScreen } from '../named/named-items-screen';

/** The task lists with their counts; any list but the Inbox can be deleted, with its tasks. */
@Component({
  selector: 'app-lists',
  templateUrl: '../named/named-items.page.html',
  styleUrl: '../named/named-items.page.scss',
  standalone: false,
})
export class ListsPage extends NamedItemsScreen<TaskList> {
  readonly kind: NamedItemsKind = {
    title: 'Lists',
    segment: 'lists',
    noun: 'List',
    confirmMessage:
      'Are you sure you want to delete selected list? It will permanently delete all inner tasks with no ability to recover',
  };

  /**
   * The comparison is exact, so a list called "inbox" stays selectable. `activitiesView` falls
   * back to this same "Inbox" when an address names neither list nor tag.
   */
  override canSelect(list: TaskList): boolean {
    return list.name !== 'Inbox';
  }

  protected read(): Observable<TaskList[]> {
    return this.activities.getListsExtended();
  }

  protected remove(id: string): Observable<unknown> {
    return this.activities.deleteList(id);
  }
}
