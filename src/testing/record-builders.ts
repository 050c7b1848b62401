/*
 * Sets up tests of record screens: sample users, members and records, and the providers those
 * screens need. `provideRecordTesting` gathers HTTP testing, routing, toasts, user and edition,
 * and `configurePageTesting` builds on it for a whole page module. A test then acts, answers
 * requests through the HTTP controller, and awaits `settle` before it reads the toasts or the
 * navigation spy.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { vi } from 'vitest';

import { DIALOG_LOADERS } from '../app/dialog-loaders';
import { EntityRecord } from '../app/models/entity.model';
import { TeamMember } from '../app/models/team.model';
import { UserRecord } from '../app/models/user.model';
import { DISPLAY_MODE } from '../app/services/kova-entity/display-mode';
import { UserService } from '../app/services/user/user.service';

export function aUser(overrides: Partial<UserRecord> = {}): UserRecord {
  // Overrides are spread last, so they win over the defaults, and so does a key given explicitly
  // as undefined.
  return { id: 'u1', name: 'Uma', email: 'uma@example.org', bookmarks: [], ...overrides };
}

export function aMember(overrides: Partial<TeamMember> = {}): TeamMember {
  return { id: 'm1', name: 'Milo', email: 'milo@example.org', ...overrides };
}

export function aRecord<T extends EntityRecord>(overrides: Partial<T> = {}): T {
  // The cast is needed because only these base fields are filled in; a test passes in `overrides`
  // whatever further fields of `T` its code reads.
  return { id: 'r1', ownerId: 'u1', canEdit: true, ...overrides } as T;
}

/** A toast presenter that remembers what it was asked to show. */
export class FakeToasts {
  readonly shown: ToastOptions[] = [];
  readonly create = vi.fn(async (options: ToastOptions = {}) => {
    // Noted on creation, not on `present()`, so a toast that is created but never presented is
    // listed too.
    this.shown.push(options);
    return { present: vi.fn(async () => undefined) } as unknown as HTMLIonToastElement;
  });

  messages(): (string | undefined)[] {
    // A message that is not a string becomes undefined instead of being dropped, so positions
    // still match `shown`.
    return this.shown.map((options) => (typeof options.message === 'string' ? options.message : undefined));
  }
}

/** A user service stand-in holding only the signed-in user. */
export function fakeUserService(user: UserRecord | null = aUser()): Pick<UserService, 'currentUser' | 'updateField'> {
  return { currentUser: user, updateField: vi.fn() };
}

export interface RecordTestingOptions {
  /**
   * Leaving it out signs in the default user, while null means nobody is signed in; that is why
   * the provider compares with undefined instead of using `??`.
   */
  user?: UserRecord | null;
  displayMode?: string;
  toasts?: FakeToasts;
}

/** HTTP testing, a router, fake toasts and user, and the edition under test. */
export function provideRecordTesting(options: RecordTestingOptions = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: ToastController, useValue: options.toasts ?? new FakeToasts() },
    { provide: UserService, useValue: fakeUserService(options.user === undefined ? aUser() : options.user) },
    { provide: DISPLAY_MODE, useValue: options.displayMode ?? 'stories' },
    ...DIALOG_LOADERS,
  ];
}

/**
 * A page module under test in the full edition, its route holding `data`; answers the fake toasts and the
 * HTTP controller.
 */
export function configurePageTesting(pageModule: Type<unknown>, data: Record<string, unknown>) {
  // Created here, not left to the default in `provideRecordTesting`, so that the returned object
  // is the one the page uses.
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [
      ...provideRecordTesting({ displayMode: 'full', toasts }),
      provideIonicAngular(),
      { provide: ModalController, useValue: {} },
      { provide: ActivatedRoute, useValue: { snapshot: { data } } },
    ],
  });
  // Injecting creates the test module, after which it can no longer be configured, so overrides
  // must be in place before this function is called.
  return { toasts, http: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise callbacks (toasts, chained requests) run. */
export async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, so a chain of a few awaits finishes. Timers do
  // not run here, and a chain longer than the ten turns may still be unfinished.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/** Spies on navigation without performing it. */
export function spyOnNavigation(router: Router) {
  // Resolves to true, so code awaiting `navigate` carries on as after a successful navigation.
  // Only `navigate` is replaced; `navigateByUrl` still runs for real.
  return vi.spyOn(router, 'navigate').mockResolvedValue(true);
}
