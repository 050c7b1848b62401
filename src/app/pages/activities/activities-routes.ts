import { Routes } from '@angular/router';

import { AddItemPage } from './add-item/add-item.page';
import { ComingPage } from './coming.page';
import { EditTaskPage } from './edit-task/edit-task.page';
import { TasksPage } from './tasks/tasks.page';

/** The activities area; `add` is matched before a name or an id. */
export const activitiesRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'inbox' },
  { path: 'inbox', component: TasksPage },
  { path: 'inbox/add', component: AddItemPage },
  { path: 'inbox/:id', component: EditTaskPage },
  { path: 'lists', component: ComingPage },
  { path: 'lists/add', component: ComingPage },
  { path: 'lists/:listName', component: TasksPage },
  { path: 'lists/:listName/add', component: AddItemPage },
  { path: 'lists/:listName/:id', component: EditTaskPage },
  // The calendar's code comes with the schedule alone.
  { path: 'schedule', loadChildren: () => import('./schedule/schedule.module').then((m) => m.SchedulePageModule) },
  { path: 'tags', component: ComingPage },
  { path: 'tags/add', component: ComingPage },
  { path: 'tags/:tagName', component: TasksPage },
  { path: 'tags/:tagName/add', component: AddItemPage },
  { path: 'tags/:tagName/:id', component: EditTaskPage },
  { path: 'tasks', component: TasksPage },
  { path: 'tasks/add', component: AddItemPage },
  { path: 'tasks/:id', component: EditTaskPage },
  { path: 'history', component: ComingPage },
  { path: 'trash', component: ComingPage },
];
