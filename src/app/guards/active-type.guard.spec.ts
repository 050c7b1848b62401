/*
 * Runs the guard inside a real router with mocked location, and judges it by the address at which
 * a navigation ends. The display mode is provided as a plain value, so each case pairs a mode and
 * an address with the expected end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { provideLocationMocks } from '@angular/common/testing';

import { DISPLAY_MODE } from '../services/kova-entity/display-mode';
import { activeTypeGuard } from './active-type.guard';

@Component({ selector: 'app-stub', template: '' })
class StubPage {}

/**
 * The guard sits on the parent and the wildcard child takes the rest, so '/wellness/u1/edit' is
 * checked by the 'wellness' route. The 'untyped' route has no resolverConfig, which the guard
 * refuses even in the full mode.
 */
const routes: Routes = [
  ...['contacts', 'wellness', 'documents', 'photos'].map((type) => ({
    path: type,
    canActivate: [activeTypeGuard],
    data: { resolverConfig: { typeAlias: type } },
    children: [{ path: '**', component: StubPage }],
  })),
  { path: 'untyped', canActivate: [activeTypeGuard], component: StubPage },
  { path: '404', component: StubPage },
];

async function landing(displayMode: string, url: string): Promise<string> {
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), provideLocationMocks(), { provide: DISPLAY_MODE, useValue: displayMode }],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  return router.url;
}

describe('activeTypeGuard', () => {
  it.each([
    ['stories', '/contacts', '/404'],
    ['stories', '/wellness/u1/edit', '/404'],
    ['stories', '/documents/t/x', '/404'],
    ['stories', '/photos/p1', '/photos/p1'],
    ['full', '/contacts', '/contacts'],
    ['full', '/wellness/u1/edit', '/wellness/u1/edit'],
    ['full', '/documents/t/x', '/documents/t/x'],
    ['full', '/untyped', '/404'],
  ])('in the %s edition %s ends at %s', async (mode, url, end) => {
    expect(await landing(mode, url)).toBe(end);
  });
});
