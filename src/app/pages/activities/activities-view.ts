import { ParamMap } from '@angular/router';

import { TaskFilter } from '../../services/activities/activities.model';

/** Which tasks view an address shows: the Inbox, one list or one tag, by name. */
export interface ActivitiesView {
  title: string;
  filter: TaskFilter;
  /** The view's address, as router commands; its new-task and task screens lie below it. */
  path: string[];
  listName?: string;
  tagName?: string;
}

export function activitiesView(params: ParamMap, base: 'inbox' | 'tasks' = 'inbox'): ActivitiesView {
  const listName = params.get('listName');
  const tagName = params.get('tagName');
  if (listName !== null) {
    return {
      title: `Tasks for list ${listName}`,
      filter: { list: listName, status: 'Available' },
      path: ['/activities', 'lists', listName],
      listName,
    };
  }
  if (tagName !== null) {
    return {
      title: `Tasks for tag ${tagName}`,
      filter: { tag: tagName, status: 'Available' },
      path: ['/activities', 'tags', tagName],
      tagName,
    };
  }
  return { title: 'Tasks for list Inbox', filter: { list: 'Inbox', status: 'Available' }, path: ['/activities', base] };
}
