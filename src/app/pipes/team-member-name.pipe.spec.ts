import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { TeamRecord } from '../models/team.model';
import { UserRecord } from '../models/user.model';
import { TeamService } from '../services/team.service';
import { UserService } from '../services/user/user.service';
import { providePlatformFakes } from '../../testing/platform-fakes';
import { TeamMemberNamePipe } from './team-member-name.pipe';

const me = { id: 'me', name: 'Mara' } as UserRecord;

function setUp(user: UserRecord | null, teamService?: Partial<TeamService>) {
  const userService = { currentUser: user } as UserService;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatformFakes(),
      { provide: UserService, useValue: userService },
      ...(teamService ? [{ provide: TeamService, useValue: teamService }] : []),
      TeamMemberNamePipe,
    ],
  });
  return { userService, pipe: TestBed.inject(TeamMemberNamePipe) };
}

describe('teamMemberName', () => {
  describe('with the home team from the backend', () => {
    const team: TeamRecord = {
      homeTeam: [
        { id: 'm1', name: 'Milo', email: 'milo@example.com' },
        { id: 'd1', name: 'Dot', email: '', dependent: true },
        { id: 'both', name: 'Member Name', email: 'b@example.com' },
        { id: 'nameless', name: '', email: 'n@example.com' },
      ],
      incomingInvites: [
        { id: 'inv', name: 'Ines', email: 'ines@example.com', invitedOn: '2024-01-01' },
        { id: 'both', name: 'Inviter Name', email: 'b@example.com', invitedOn: '2024-01-01' },
      ],
      outgoingInvites: [{ email: 'sent@example.com', invitedOn: '2024-01-01' }],
    };

    it('looks up members (dependents included) before received invitations, all from one team request', async () => {
      const { pipe } = setUp(me);
      const http = TestBed.inject(HttpTestingController);
      const ids = ['m1', 'd1', 'inv', 'both', 'sent@example.com', 'nobody', 'nameless'];
      const names = Promise.all(ids.map((id) => pipe.transform(id)));
      http.expectOne(`${environment.beUrl}api/team`).flush(team);
      expect(await names).toEqual([
        'Milo',
        'Dot',
        'Ines',
        'Member Name',
        'Unknown user',
        'Unknown user',
        'Unknown user',
      ]);
      http.verify();
    });

    it("yields the user's own name without a request, also when the team request would fail", async () => {
      const { pipe } = setUp(me);
      const http = TestBed.inject(HttpTestingController);
      expect(await pipe.transform('me')).toBe('Mara');
      http.verify();
    });
  });

  describe('with a fake team service', () => {
    it('keeps the user it was created with', async () => {
      const { userService, pipe } = setUp(me, { teamMemberName: () => of('Someone Else') });
      userService.currentUser = { id: 'me', name: 'Renamed' } as UserRecord;
      expect(await pipe.transform('me')).toBe('Mara');
    });

    it.each([null, undefined, ''])('yields "Unknown user" for the id %j', async (id) => {
      const teamMemberName = vi.fn((): Observable<string | undefined> => of('Never'));
      const { pipe } = setUp(me, { teamMemberName });
      expect(await pipe.transform(id)).toBe('Unknown user');
      expect(teamMemberName).not.toHaveBeenCalled();
    });

    it('yields "Unknown user" when the lookup completes without a value', async () => {
      const { pipe } = setUp(me, { teamMemberName: () => of<string>().pipe() });
      expect(await pipe.transform('x')).toBe('Unknown user');
    });

    it('passes a failed team request on as a rejection', async () => {
      const failure = new Error('team request failed');
      const { pipe } = setUp(me, { teamMemberName: () => throwError(() => failure) });
      await expect(pipe.transform('m1')).rejects.toBe(failure);
    });

    it('works without a signed-in user', async () => {
      const { pipe } = setUp(null, { teamMemberName: () => of('Milo') });
      expect(await pipe.transform('m1')).toBe('Milo');
    });
  });
});
