import { Routes } from '@angular/router';

import { AddItemPage } from './add-item/add-item.page';
import { EditTaskPage } from './edit-task/edit-task.page';
import { HistoryPage } from './history/history.page';
import { AddListPage } from './lists/add-list.page';
import { ListsPage } from './lists/lists.page';
import { AddTagPage } from './tags/add-tag.page';
import { TagsPage } from './tags/tags.page';
import { TasksPage } from './tasks/tasks.page';
import { TrashPage } from './trash/trash.page';

/** The activities area; `add` is matched before a name or an id. */
export const activitiesRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'inbox' },
  { path: 'inbox', component: TasksPage },
  { path: 'inbox/add', component: AddItemPage },
  { path: 'inbox/:id', component: EditTaskPage },
  { path: 'lists', component: ListsPage },
  { path: 'lists/add', component: AddListPage },
  { path: 'lists/:listName', component: TasksPage },
  { path: 'lists/:listName/add', component: AddItemPage },
  { path: 'lists/:listName/:id', component: EditTaskPage },
  // The calendar's code comes with the schedule alone.
  { path: 'schedule', loadChildren: () => import('./schedule/schedule.module').then((m) => m.SchedulePageModule) },
  { path: 'tags', component: TagsPage },
  { path: 'tags/add', component: AddTagPage },
  { path: 'tags/:tagName', component: TasksPage },
  { path: 'tags/:tagName/add', component: AddItemPage },
  { path: 'tags/:tagName/:id', component: EditTaskPage },
  { path: 'tasks', component: TasksPage },
  { path: 'tasks/add', component: AddItemPage },
  { path: 'tasks/:id', component: EditTaskPage },
  { path: 'history', component: HistoryPage },
  { path: 'trash', component: TrashPage },
];
