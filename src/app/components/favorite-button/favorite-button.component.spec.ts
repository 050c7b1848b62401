/*
 * Taps the bookmark star by calling its methods and checks the icon, the write and the refresh
 * that follows. The star sits in a host that fixes its record, and a fake user service stands at
 * the end of the path: it supplies the stored bookmarks and receives the new list. The write stays
 * open until a test emits on `writes`, so the state in the middle of a write can be checked.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import '../../icons';
import { Bookmark } from '../../models/entity.model';
import { UserRecord } from '../../models/user.model';
import { UserService } from '../../services/user/user.service';
import { aUser, provideRecordTesting } from '../../../testing/record-builders';
import { FavoriteButtonComponent } from './favorite-button.component';
import { FavoriteButtonModule } from './favorite-button.module';

@Component({
  imports: [FavoriteButtonModule],
  template: `<app-favorite-button entityType="stories" entityId="s1" />`,
})
class HostComponent {}

/**
 * Same type and id as in the host's template, so this is the bookmark a tap adds or removes.
 */
const storyMark: Bookmark = { entityType: 'stories', entityId: 's1' };

async function render(bookmarks: Bookmark[]) {
  const user = aUser({ bookmarks });
  const writes = new Subject<unknown>();
  const userService = {
    currentUser: user as UserRecord | null,
    updateField: vi.fn((): Observable<unknown> => writes),
    refreshUserDTO: vi.fn(() => of(user)),
  };
  TestBed.configureTestingModule({
    providers: [...provideRecordTesting(), { provide: UserService, useValue: userService }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const star = fixture.debugElement.children[0].componentInstance as FavoriteButtonComponent;
  // Runs change detection first, so the icon shows the component's present state.
  const icon = () => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('ion-icon')?.getAttribute('name');
  };
  return { star, icon, userService, writes };
}

describe('app-favorite-button', () => {
  // The last case has a matching id but another type: both must match for a filled star.
  it.each<[string, Bookmark[], string]>([
    ['bookmarked', [storyMark], 'star'],
    ['not bookmarked', [], 'star-outline'],
    ['the same id under another type', [{ entityType: 'photos', entityId: 's1' }], 'star-outline'],
  ])('starts %s as %s', async (_label, bookmarks, expected) => {
    expect((await render(bookmarks)).icon()).toBe(expected);
  });

  it('ignores taps while the write runs, shows what the backend answered, then refreshes the user', async () => {
    const { star, icon, userService, writes } = await render([]);
    const first = star.makeFavorite();
    // `busy` is set before the first await, so these two calls return at once and no second write
    // goes out.
    void star.makeFavorite();
    void star.unfavorite();
    expect(userService.updateField).toHaveBeenCalledTimes(1);
    expect(userService.updateField).toHaveBeenCalledWith('bookmarks', [storyMark]);
    // The value must come before completion: firstValueFrom rejects when a stream completes empty.
    writes.next(aUser({ bookmarks: [storyMark] }));
    writes.complete();
    await first;
    expect(icon()).toBe('star');
    expect(userService.refreshUserDTO).toHaveBeenCalledTimes(1);
    expect(star.busy).toBe(false);
  });

  it('keeps the outline star when the backend did not store the bookmark', async () => {
    const { star, icon, writes } = await render([]);
    const tap = star.makeFavorite();
    // The answer carries a list, so that list decides: without the bookmark in it the star stays
    // outlined, although the tap wanted it filled.
    writes.next(aUser({ bookmarks: [] }));
    writes.complete();
    await tap;
    expect(icon()).toBe('star-outline');
  });

  it('leaves the star as it was after a failed write, without a refresh', async () => {
    const { star, icon, userService } = await render([storyMark]);
    // The failure skips both the change of the star and the refresh; only the `finally` block
    // still runs and clears `busy`.
    userService.updateField.mockReturnValueOnce(throwError(() => new Error('500')));
    await expect(star.unfavorite()).rejects.toThrow('500');
    expect(icon()).toBe('star');
    expect(userService.refreshUserDTO).not.toHaveBeenCalled();
    expect(star.busy).toBe(false);
  });
});
