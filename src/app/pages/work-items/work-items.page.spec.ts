/*
 * Follows one list page through two showings to check what is refreshed at once and what waits for
 * the backend. The route data is a plain object that the test changes between the showings, as a
 * resolver would. Flushing a request delivers its rows synchronously, so the list can be checked
 * on the next line.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { CommonData } from '../../models/entity.model';
import { aMember, aUser, provideRecordTesting } from '../../../testing/record-builders';
import { apiUrl } from '../../services/backend/backend-url';
import { WorkItemsPage } from './work-items.page';

describe('WorkItemsPage', () => {
  it('reads the list again on every showing and recomputes the menu from that showing', () => {
    const user = aUser({ id: 'a', name: 'Avery' });
    const writer = aMember({
      id: 'b',
      name: 'Blake',
      entitySharing: { homeTeam: { workItems: { read: true, write: true } } },
    });
    const reader = aMember({
      id: 'c',
      name: 'Casey',
      entitySharing: { homeTeam: { workItems: { read: true, write: false } } },
    });
    // The resolved list stays empty throughout the test, so any row on the page can only have come
    // from a flushed answer.
    const route = { snapshot: { data: { commonData: { user, team: [user, writer, reader], workItems: [] } } } };
    TestBed.configureTestingModule({
      providers: [provideRecordTesting({ displayMode: 'full' }), { provide: ActivatedRoute, useValue: route }],
    });
    const http = TestBed.inject(HttpTestingController);
    const page = TestBed.runInInjectionContext(() => new WorkItemsPage());

    page.ionViewWillEnter();
    // The user is offered without any sharing entry, Blake because of write: true, and Casey is
    // left out because reading alone is not enough.
    expect(page.teamWritable.map((member) => member.id)).toEqual(['a', 'b']);
    http.expectOne(apiUrl('workItems')).flush([{ id: 'w1', name: 'Taxes' }]);
    expect(page.entities.map((item) => item.id)).toEqual(['w1']);

    // The next showing: C now lets the team write; the rows stay until the new answer comes.
    const commonData = route.snapshot.data.commonData as CommonData;
    // Swaps the team inside the same route data, which works because the page reads the snapshot
    // again on each showing instead of keeping the first team.
    commonData.team = [user, writer, { ...reader, entitySharing: { homeTeam: { workItems: { write: true } } } }];
    page.ionViewWillEnter();
    expect(page.teamWritable.map((member) => member.id)).toEqual(['a', 'b', 'c']);
    // Were the page to start again from the resolved list, this would be empty; it does so only
    // before its first request.
    expect(page.entities.map((item) => item.id)).toEqual(['w1']);
    http.expectOne(apiUrl('workItems')).flush([{ id: 'w1' }, { id: 'w2' }]);
    expect(page.entities.map((item) => item.id)).toEqual(['w1', 'w2']);
    http.verify();
  });
});
