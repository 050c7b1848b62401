/*
 * Checks the document title that AppTitleStrategy sets after a real navigation. Each case builds a
 * fresh router over one shared route table whose resolvers hand back fixed data, opens a URL and
 * reads the title back through Angular's Title service.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Routes, TitleStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppTitleStrategy } from './app-title-strategy';

@Component({ template: '' })
class ScreenComponent {}

/**
 * Wraps fixed data in a function, since `resolve` takes resolver functions rather than values.
 */
const record = (entityData: unknown) => () => entityData;

/**
 * Under `journal` only the `:id` record names its screen: the list resolves to an array, `new` has
 * no id and the title of `blank` trims to nothing, so those fall back to the parent's "Journal".
 * `:id` stays last because the first matching route wins.
 */
const routes: Routes = [
  { path: 'settings', title: 'Settings', component: ScreenComponent },
  {
    path: 'journal',
    title: 'Journal',
    children: [
      { path: '', component: ScreenComponent, resolve: { entityData: record([{ id: 's1', title: 'Fence day' }]) } },
      { path: 'new', component: ScreenComponent, resolve: { entityData: record({ title: 'Draft' }) } },
      { path: 'blank', component: ScreenComponent, resolve: { entityData: record({ id: 's2', title: ' ' }) } },
      { path: ':id', component: ScreenComponent, resolve: { entityData: record({ id: 's1', title: 'Fence day' }) } },
    ],
  },
  {
    path: 'homes/:id',
    title: 'Homes',
    component: ScreenComponent,
    resolve: { entityData: record({ id: 'h1', name: 'Lake house' }) },
  },
  {
    path: 'activities/lists/:listName',
    title: (route) => `Tasks for list ${route.paramMap.get('listName')}`,
    component: ScreenComponent,
  },
  { path: 'untitled', component: ScreenComponent },
];

describe('AppTitleStrategy', () => {
  it.each([
    ['/settings', 'Settings - Kova'],
    ['/journal', 'Journal - Kova'],
    ['/journal/s1', 'Fence day - Kova'],
    ['/journal/new', 'Journal - Kova'],
    ['/journal/blank', 'Journal - Kova'],
    ['/homes/h1', 'Lake house - Kova'],
    ['/activities/lists/Errands', 'Tasks for list Errands - Kova'],
    ['/untitled', 'Kova'],
  ])('titles %s as "%s"', async (url, title) => {
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), { provide: TitleStrategy, useClass: AppTitleStrategy }],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(TestBed.inject(Title).getTitle()).toBe(title);
  });
});
