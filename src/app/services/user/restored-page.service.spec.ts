/*
 * Drives the restored-page check with platform fakes. `restore` sets the page's token and the
 * stored one, fires the restore, and returns the fakes once the asynchronous read has settled. The
 * cases differ in that pair of tokens and look at whether a reload to sign-in was asked for or the
 * page was shown again.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import {
  FakeFullReload,
  FakeKeyValueStoreOpener,
  FakePageRestore,
  providePlatformFakes,
} from '../../../testing/platform-fakes';
import { RestoredPageService } from './restored-page.service';
import { UserService } from './user.service';

/** A page that held `pageToken` comes back from the browser's memory while `stored` is the stored token. */
async function restore(pageToken: string, stored: string | null | Error) {
  TestBed.configureTestingModule({
    providers: [providePlatformFakes(), { provide: UserService, useValue: { getToken: () => pageToken } }],
  });
  const store = TestBed.inject(FakeKeyValueStoreOpener).store;
  if (stored instanceof Error) store.failure = stored;
  else if (stored !== null) store.values.set('token', stored);
  const page = TestBed.inject(FakePageRestore);
  const reload = TestBed.inject(FakeFullReload);
  TestBed.inject(RestoredPageService).watch();
  page.restore();
  // Checked before any await: hiding has to happen in the same turn as the restore, ahead of the
  // store read.
  expect(page.hidden).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { page, reload, store };
}

describe('RestoredPageService', () => {
  // The second row pairs '' with nothing stored: both sides are equal, yet an empty stored token
  // does not count as a session.
  it.each([
    ['after logout (empty token)', 'tok-a', ''],
    ['with no token ever stored', '', null],
    ['after another account signed in meanwhile', 'tok-a', 'tok-b'],
  ])('starts afresh at sign-in, in place of the kept page, %s', async (_case, pageToken, stored) => {
    const { page, reload } = await restore(pageToken, stored);
    expect(reload.reloads).toEqual(['/sign-in']);
    expect(reload.replaced).toEqual([true]);
    expect(page.hidden).toBe(true);
  });

  it('shows the kept page again while its own session is still the stored one', async () => {
    const { page, reload } = await restore('tok-a', 'tok-a');
    expect(reload.reloads).toEqual([]);
    expect(page.hidden).toBe(false);
  });

  it('treats an unreadable store as no session', async () => {
    const { reload } = await restore('tok-a', new Error('locked'));
    expect(reload.reloads).toEqual(['/sign-in']);
  });
});
