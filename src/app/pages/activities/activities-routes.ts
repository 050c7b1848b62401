/*
 * Maps the addresses of the activities area to screens and page titles. One tasks view, one
 * new-task screen and one edit screen serve the inbox, a list, a tag and the plain tasks address
 * alike; the route parameters tell them apart. Titles of the tasks views are computed from those
 * parameters by activitiesView, which AddItemPage also uses for its way back. The router takes the
 * first match, so a literal segment has to stay above a parameter at the same depth.
 */
import { ResolveFn, Routes } from '@angular/router';

import { activitiesView } from './activities-view';
import { AddItemPage } from './add-item/add-item.page';
import { EditTaskPage } from './edit-task/edit-task.page';
import { HistoryPage } from './history/history.page';
import { AddListPage } from './lists/add-list.page';
import { ListsPage } from './lists/lists.page';
import { AddTagPage } from './tags/add-tag.page';
import { TagsPage } from './tags/tags.page';
import { TasksPage } from './tasks/tasks.page';
import { TrashPage } from './trash/trash.page';

/** A tasks view goes by its header: the Inbox, or the list or tag it shows. */
const viewTitle: ResolveFn<string> = (route) => activitiesView(route.paramMap).title;

/** The activities area; `add` is matched before a name or an id. */
export const activitiesRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'inbox' },
  { path: 'inbox', component: TasksPage, title: viewTitle },
  { path: 'inbox/add', component: AddItemPage, title: 'New Activity' },
  { path: 'inbox/:id', component: EditTaskPage, title: 'Edit Task' },
  { path: 'lists', component: ListsPage, title: 'Lists' },
  { path: 'lists/add', component: AddListPage, title: 'Add List' },
  { path: 'lists/:listName', component: TasksPage, title: viewTitle },
  { path: 'lists/:listName/add', component: AddItemPage, title: 'New Activity' },
  { path: 'lists/:listName/:id', component: EditTaskPage, title: 'Edit Task' },
  // The calendar's code comes with the schedule alone.
  {
    path: 'schedule',
    title: 'Schedule',
    // The dynamic import puts the schedule module into a bundle of its own, fetched on the first
    // visit to this address. A static import of that module in the activities module would pull it
    // back into the area's own bundle.
    loadChildren: () => import('./schedule/schedule.module').then((m) => m.SchedulePageModule),
  },
  { path: 'tags', component: TagsPage, title: 'Tags' },
  { path: 'tags/add', component: AddTagPage, title: 'Add Tag' },
  { path: 'tags/:tagName', component: TasksPage, title: viewTitle },
  { path: 'tags/:tagName/add', component: AddItemPage, title: 'New Activity' },
  { path: 'tags/:tagName/:id', component: EditTaskPage, title: 'Edit Task' },
  { path: 'tasks', component: TasksPage, title: viewTitle },
  { path: 'tasks/add', component: AddItemPage, title: 'New Activity' },
  { path: 'tasks/:id', component: EditTaskPage, title: 'Edit Task' },
  { path: 'history', component: HistoryPage, title: 'History - completed tasks' },
  { path: 'trash', component: TrashPage, title: 'Trash - deleted tasks' },
];
