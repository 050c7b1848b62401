/*
 * Checks both halves of `BookmarksService`: turning stored type and id pairs into display rows
 * with the help of the common data, and writing a changed bookmark list back through
 * `UserService.updateField`. The first half looks records up in the small data set built by
 * `commonData`. In the second half `updateField` is a mock that stores nothing, so the recorded
 * calls are the result under test.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Bookmark, CommonData } from '../../models/entity.model';
import { aMember, aUser, provideRecordTesting } from '../../../testing/record-builders';
import { UserService } from '../user/user.service';
import { BookmarksService } from './bookmarks.service';

const files = [{ id: 'f1', name: 'a.jpg', mimeType: 'image/jpeg' }];
const milo = aMember({ id: 'm1', name: 'Milo' });

/**
 * Holds just enough for each case below. The wellness record is filed under its owner's id `m1`,
 * while its own id is `w9`; photo `p2` has neither title nor files; and there is no `plans` entry,
 * which the missing-type cases rely on.
 */
function commonData(bookmarks: Bookmark[]): CommonData {
  return {
    user: aUser({ bookmarks }),
    team: [milo],
    'report-abuse': { data: [] },
    stories: [{ id: 's1', title: 'My day', content: [], date: new Date() }],
    photos: [
      { id: 'p1', title: 'Beach', files },
      { id: 'p2', title: '', files: [] },
    ],
    favoriteThings: [],
    hopesConcerns: [],
    wellness: { m1: { id: 'w9', ownerId: 'm1' } },
    properties: [{ id: 'h1', name: 'Cabin', files }],
  };
}

describe('BookmarksService', () => {
  let service: BookmarksService;
  let users: UserService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideRecordTesting() });
    service = TestBed.inject(BookmarksService);
    users = TestBed.inject(UserService);
    // Answers at once with null and leaves `currentUser` untouched, so within a test each write
    // starts from the same list.
    vi.mocked(users.updateField).mockReturnValue(of(null));
    // Mutes the expected messages and records them for the test that checks the log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const base = environment.beUrl;
  // Each case has a label, one bookmark and the fields its row must at least have; undefined means
  // the bookmark yields no row.
  it.each<[string, Bookmark, object | undefined]>([
    [
      'a journal entry',
      { entityType: 'stories', entityId: 's1' },
      { link: ['/journal', 's1'], title: 'My day', entityTypePretty: 'Journal entry', icon: { icon: 'book-outline' } },
    ],
    [
      'photos with files',
      { entityType: 'photos', entityId: 'p1' },
      { link: ['/photos', 'p1'], title: 'Beach', thumbnail: `${base}api/photos/p1/files/f1?maxWidth=380` },
    ],
    [
      'photos without files',
      { entityType: 'photos', entityId: 'p2' },
      { title: undefined, thumbnail: undefined, icon: { icon: 'image-outline' } },
    ],
    [
      'a home, titled by name',
      { entityType: 'properties', entityId: 'h1' },
      { link: ['/homes', 'h1'], title: 'Cabin', entityTypePretty: 'Home' },
    ],
    [
      "a wellness record, by its owner's id",
      { entityType: 'wellness', entityId: 'm1' },
      { link: ['/wellness', 'm1'], title: 'Milo', entityTypePretty: 'Wellness' },
    ],
    [
      'a team member',
      { entityType: 'team', entityId: 'm1' },
      {
        resolvedTeam: milo,
        link: ['/team', 'members', 'm1'],
        title: 'Milo',
        entityTypePretty: 'Team Member',
        thumbnail: `${base}api/users/m1/avatar`,
      },
    ],
    ['a type missing from the data', { entityType: 'plans', entityId: 'x' }, undefined],
    ['a record no longer there', { entityType: 'stories', entityId: 'gone' }, undefined],
  ])('resolves %s', (_label, bookmark, expected) => {
    const rows = service.loadFromCommonData(commonData([bookmark]));
    if (expected) {
      // `objectContaining` lets a row hold further fields, but the array around it is compared in
      // full: one bookmark must give exactly one row.
      expect(rows).toEqual([expect.objectContaining({ entityType: bookmark.entityType, ...expected })]);
      // Holds in both directions: a team row has no icon, and each other row has one, even the
      // photo row that also has a thumbnail.
      expect(rows[0].icon === undefined).toBe(bookmark.entityType === 'team');
    } else {
      expect(rows).toEqual([]);
    }
  });

  it('logs what it leaves out and keeps the bookmark order', () => {
    const rows = service.loadFromCommonData(
      commonData([
        { entityType: 'photos', entityId: 'p2' },
        { entityType: 'plans', entityId: 'x' },
        { entityType: 'stories', entityId: 'gone' },
        { entityType: 'stories', entityId: 's1' },
      ]),
    );
    // The second step of these links is the record's id. Of the four bookmarks the middle two drop
    // out, and the others keep their bookmark order instead of being grouped by type.
    expect(rows.map((row) => row.link[1])).toEqual(['p2', 's1']);
    // Two different gaps, two messages: `plans` has no entry in the data at all, whereas `stories`
    // is there but has no record `gone`.
    expect(console.error).toHaveBeenCalledWith('Missing entity type: ', 'plans');
    expect(console.error).toHaveBeenCalledWith('Missing entity with type/id', 'stories', 'gone');
  });

  it('matches bookmarks on type and id: a wellness record and its owner are two items', () => {
    users.currentUser = aUser({ bookmarks: [{ entityType: 'wellness', entityId: 'm1' }] });
    // `m1` is the key of both Milo's wellness record and Milo as a team member, so a match on the
    // id alone would report both as bookmarked.
    expect(service.isBookmarked('wellness', 'm1')).toBe(true);
    expect(service.isBookmarked('team', 'm1')).toBe(false);

    service.add('team', 'm1');
    service.add('wellness', 'm1');
    service.delete('team', 'm1');
    service.delete('stories', 'none');
    // Each call starts from the single wellness bookmark, as the mock saves nothing. Adding the
    // team member writes two entries. Adding wellness again writes the one entry without a
    // duplicate, and the two deletions find no match and write the list unchanged.
    expect(vi.mocked(users.updateField).mock.calls).toEqual([
      [
        'bookmarks',
        [
          { entityType: 'wellness', entityId: 'm1' },
          { entityType: 'team', entityId: 'm1' },
        ],
      ],
      ['bookmarks', [{ entityType: 'wellness', entityId: 'm1' }]],
      ['bookmarks', [{ entityType: 'wellness', entityId: 'm1' }]],
      ['bookmarks', [{ entityType: 'wellness', entityId: 'm1' }]],
    ]);
  });

  it('never changes the list the user record holds', () => {
    const bookmarks: Bookmark[] = [{ entityType: 'stories', entityId: 's1' }];
    users.currentUser = aUser({ bookmarks });
    service.add('photos', 'p1');
    service.delete('stories', 's1');
    // The service must build a new array for each write: a `push` in `add` would leave `photos` in
    // this list, and a `splice` in `delete` would take `stories` out.
    expect(bookmarks).toEqual([{ entityType: 'stories', entityId: 's1' }]);
  });
});
