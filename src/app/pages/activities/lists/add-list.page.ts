/*
 * Fits the shared add-named screen to task lists by supplying wording, the names already taken and
 * the create call.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { TaskList } from '../../../services/activities/activities.model';
import { AddNamedKind, AddNamedScreen, AddNamedValue } from '../named/add-named-screen';

/** A new task list; each visit starts with an empty name. */
@Component({
  selector: 'app-add-list',
  templateUrl: '../named/add-named.page.html',
  styleUrl: '../named/add-named.page.scss',
  standalone: false,
})
export class AddListPage extends AddNamedScreen {
  readonly kind: AddNamedKind = { segment: 'lists', noun: 'List' };
  /**
   * False makes each `refresh` reset the form, not just the first.
   */
  protected readonly keepsEntries = false;

  protected readNames(): Observable<TaskList[]> {
    return this.activities.getLists();
  }

  /**
   * Only the name is sent; the colour and duration controls stay empty here.
   */
  protected create(value: AddNamedValue): Observable<unknown> {
    return this.activities.createList(value.name);
  }
}
