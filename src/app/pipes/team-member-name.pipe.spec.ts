/*
 * Checks how a member id becomes a display name: the user's own name without a lookup, otherwise
 * the team service's answer, and a fixed fallback when neither gives a name. Each test calls
 * `setUp`, which builds the pipe in TestBed with a plain object and a mock in place of the two
 * services, and then awaits `transform`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { UserRecord } from '../models/user.model';
import { TeamService } from '../services/team.service';
import { UserService } from '../services/user/user.service';
import { TeamMemberNamePipe } from './team-member-name.pipe';

const me = { id: 'me', name: 'Mara' } as UserRecord;

/** Names as the team service finds them: members (dependents included), else received invitations. */
const known: Record<string, string> = { m1: 'Milo', d1: 'Dot', inv: 'Ines', nameless: '' };

/**
 * The user has to be passed in here, because the pipe reads the id and name in its field
 * initialisers, as soon as TestBed creates it. The default lookup emits `undefined` for an id
 * outside the table.
 */
function setUp(
  user: UserRecord | null,
  lookup: (id: string) => Observable<string | undefined> = (id) => of(known[id]),
) {
  const userService = { currentUser: user } as UserService;
  const teamMemberName = vi.fn(lookup);
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: userService },
      { provide: TeamService, useValue: { teamMemberName } },
      TeamMemberNamePipe,
    ],
  });
  return { userService, teamMemberName, pipe: TestBed.inject(TeamMemberNamePipe) };
}

describe('teamMemberName', () => {
  it.each([
    ['m1', 'Milo'],
    ['d1', 'Dot'],
    ['inv', 'Ines'],
    ['sent@example.com', 'Unknown user'],
    ['nobody', 'Unknown user'],
    ['nameless', 'Unknown user'],
  ])('asks the team service for %j and yields %j', async (id, name) => {
    const { pipe, teamMemberName } = setUp(me);
    expect(await pipe.transform(id)).toBe(name);
    expect(teamMemberName).toHaveBeenCalledWith(id);
  });

  it("yields the user's own name first, without asking the team, even when the team request would fail", async () => {
    const { pipe, teamMemberName } = setUp(me, () => throwError(() => new Error('team request failed')));
    expect(await pipe.transform('me')).toBe('Mara');
    expect(teamMemberName).not.toHaveBeenCalled();
  });

  it('keeps the user it was created with', async () => {
    const { userService, pipe } = setUp(me);
    // Replaces the whole user object after the pipe exists; the pipe still answers from the values
    // it read at creation.
    userService.currentUser = { id: 'me', name: 'Renamed' } as UserRecord;
    expect(await pipe.transform('me')).toBe('Mara');
  });

  it("yields 'Unknown user' for the user's own id when the user's name is empty", async () => {
    const { pipe } = setUp({ id: 'me', name: '' } as UserRecord);
    expect(await pipe.transform('me')).toBe('Unknown user');
  });

  it.each([null, undefined, ''])('yields "Unknown user" for the id %j without asking', async (id) => {
    const { pipe, teamMemberName } = setUp(me);
    expect(await pipe.transform(id)).toBe('Unknown user');
    expect(teamMemberName).not.toHaveBeenCalled();
  });

  it('yields "Unknown user" when the lookup completes without a value', async () => {
    // `of()` completes without emitting, which makes `firstValueFrom` reject unless it is given a
    // default; the pipe passes `undefined` as one, so the fallback name results.
    const { pipe } = setUp(me, () => of<string>());
    expect(await pipe.transform('x')).toBe('Unknown user');
  });

  it('passes a failed team request on as a rejection', async () => {
    const failure = new Error('team request failed');
    const { pipe } = setUp(me, () => throwError(() => failure));
    // Only an absent or empty name becomes the fallback. The pipe catches nothing, so the caller
    // receives the very same error object.
    await expect(pipe.transform('m1')).rejects.toBe(failure);
  });

  it('works without a signed-in user', async () => {
    const { pipe } = setUp(null);
    // Without a user the pipe's own id is `undefined`, which no non-empty id equals, so the lookup
    // goes ahead.
    expect(await pipe.transform('m1')).toBe('Milo');
  });
});
