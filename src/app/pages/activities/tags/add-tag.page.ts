/*
 * Fills in what the shared add screen needs for a tag: its wording, the colours and durations on
 * offer, and the service calls that read the tags and create one. Template and styles are the ones
 * in the `named` folder, so a change there reaches this screen too.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { TaskTag } from '../../../services/activities/activities.model';
import { AddNamedKind, AddNamedScreen, AddNamedValue } from '../named/add-named-screen';

/** A new tag with a colour and a preset duration; a return to the same screen keeps what was entered. */
@Component({
  selector: 'app-add-tag',
  templateUrl: '../named/add-named.page.html',
  styleUrl: '../named/add-named.page.scss',
  standalone: false,
})
export class AddTagPage extends AddNamedScreen {
  /**
   * Fields set here get their values only after the AddNamedScreen constructor has finished, so
   * code in that constructor cannot read them.
   */
  readonly kind: AddNamedKind = { segment: 'tags', noun: 'Tag' };
  protected readonly keepsEntries = true;
  protected override readonly focusesName = true;
  override readonly colors = [
    { value: 'red', text: 'Red' },
    { value: 'green', text: 'Green' },
    { value: 'purple', text: 'Purple' },
    { value: 'blue', text: 'Blue' },
  ];
  override readonly durations = [...this.activities.durations];

  protected readNames(): Observable<TaskTag[]> {
    return this.activities.getTags();
  }

  protected create(value: AddNamedValue): Observable<unknown> {
    return this.activities.createTag(value.name, value.color, value.presetDuration);
  }
}
