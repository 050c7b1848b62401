import { Component } from '@angular/core';
import { Observable } from 'rxjs';

import { TaskTag } from '../../../services/activities/activities.model';
import { NamedItemsKind, NamedItemsScreen } from '../named/named-items-screen';

/** The tags with their counts in their colours; any tag can be deleted, which takes it off its tasks. */
@Component({
  selector: 'app-tags',
  templateUrl: '../named/named-items.page.html',
  styleUrl: '../named/named-items.page.scss',
  standalone: false,
})
export class TagsPage extends NamedItemsScreen<TaskTag> {
  readonly kind: NamedItemsKind = {
    title: 'Tags',
    segment: 'tags',
    noun: 'Tag',
    confirmMessage: 'Are you sure you want to delete selected tags?',
  };

  override badgeColor(tag: TaskTag): string | undefined {
    return tag.color || undefined;
  }

  protected read(): Observable<TaskTag[]> {
    return this.activities.getTagsExtended();
  }

  protected remove(id: string): Observable<unknown> {
    return this.activities.deleteTag(id);
  }
}
