/*
 * Tests two parts of the daily-record list pages without rendering: which members a new record can
 * be created for, and how a page's day groups follow its data. The second part uses a small
 * concrete page whose service is a mock. The test drives it by hand, first entering the view,
 * which reads the resolved data, then reloading, which asks the service.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { aMember, aRecord, aUser, provideRecordTesting } from '../../../testing/record-builders';
import { CommonData, DayGroup, EntityType } from '../../models/entity.model';
import { StoryRecord } from '../../models/story.model';
import { DailyRecordServicePage, teamWritableFor } from './daily-record-list-page';

describe('members offered for a new record', () => {
  const uma = aMember({ id: 'u1', name: 'Uma' });
  // Taking the flags as unknown and casting them lets a row pass a wrong shape, such as the text
  // "true" for write.
  const writer = (id: string, flags: unknown) =>
    aMember({ id, name: id, entitySharing: { homeTeam: { stories: flags as { write: boolean } } } });

  // Uma's id is the one passed as the signed-in user, so she is offered whatever her sharing says.
  // The result keeps the team's order: a1, u1, z1 has her in the middle, not first.
  it.each<[string, ReturnType<typeof aMember>[], string[]]>([
    ['nobody grants write', [uma, writer('m1', { read: true, write: false })], ['u1']],
    [
      'two members grant write',
      [writer('a1', { write: true }), uma, writer('z1', { read: true, write: true })],
      ['a1', 'u1', 'z1'],
    ],
    ['a text "true" grants nothing', [uma, writer('m1', { write: 'true' })], ['u1']],
    [
      'write on another type only',
      [uma, aMember({ id: 'm2', entitySharing: { homeTeam: { photos: { read: true, write: true } } } })],
      ['u1'],
    ],
  ])('when %s: %j', (_label, team, expected) => {
    expect(teamWritableFor('stories', team, 'u1').map((member) => member.id)).toEqual(expected);
  });
});

@Component({ template: '', standalone: false })
class DiaryPage extends DailyRecordServicePage<StoryRecord> {
  readonly entityType: EntityType = 'stories';
  protected readonly records = { getAll: vi.fn<() => Observable<StoryRecord[]>>() };
  protected listOf(commonData: CommonData): StoryRecord[] | undefined {
    return commonData.stories;
  }
  /**
   * Must run before refreshData: until then the mock returns undefined, which cannot be subscribed
   * to.
   */
  answer(records: Observable<StoryRecord[]>): void {
    this.records.getAll.mockReturnValue(records);
  }
}

describe('a daily-record list read from its service', () => {
  // Months count from zero, so month 4 is May.
  const record = (id: string, day: number) => aRecord<StoryRecord>({ id, ownerId: 'u1', date: new Date(2024, 4, day) });
  const ids = (groups: DayGroup[]) => groups.map((group) => group.stories.map((entry) => entry.id));

  it('groups the resolved records by day, newest first, and a reload that fails keeps the list', () => {
    const handleError = vi.fn();
    const commonData = {
      user: aUser({ id: 'u1' }),
      team: [],
      stories: [record('a', 1), record('b', 1), record('c', 2)],
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideRecordTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { commonData } } } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // The page calls inject in its field initialisers, so it can only be constructed inside an
    // injection context.
    const list = TestBed.runInInjectionContext(() => new DiaryPage());
    list.ionViewWillEnter();
    // Record c is from May 2 and leads; a and b share May 1 and keep the order they were given in.
    expect(ids(list.groups)).toEqual([['c'], ['a', 'b']]);

    // The of observable emits during subscribe, so the groups are already replaced when
    // refreshData returns and no wait is needed.
    list.answer(of([record('d', 3)]));
    list.refreshData();
    expect(ids(list.groups)).toEqual([['d']]);

    list.answer(throwError(() => new Error('offline')));
    list.refreshData();
    // Only a successful answer assigns the groups, so the failed reload leaves d in place and
    // hands its error to the handler once.
    expect([ids(list.groups), handleError.mock.calls.length]).toEqual([[['d']], 1]);
  });
});
