/*
 * Checks over HTTP how dependents are created, shared among carers, changed and deleted, and who
 * is turned away. Each test has a fresh backend on which Avery and Blake are teammates and Casey
 * is not. `payload` builds a full request body and `createDependent` posts one as Avery; the tests
 * then read the result with the token of someone who should, or should not, see it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person, TestBackend, multipart, png } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let blake: Person;
let casey: Person;
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
  casey = await backend.person('Casey');
  await backend.teammates(avery, blake);
});
afterEach(() => backend.close());

/**
 * `extra` is spread last, so it can replace a default such as the name or add a field such as
 * `homeTeamRemoveIds`.
 */
const payload = (invites: string[], extra: Record<string, unknown> = {}) => ({
  name: 'Robin',
  location: '',
  email: '',
  mobileNumber: '',
  invites,
  inapplicableDocumentTypes: [],
  ...extra,
});

/**
 * The default is worked out at each call, when `avery` is already set. Naming the creator among
 * the invites does no harm: she joins directly.
 */
async function createDependent(invites = [avery.id]): Promise<string> {
  const answer = await backend.post('/api/team/dependents', payload(invites), avery.token);
  expect(answer.status).toBe(200);
  return String(answer.json.id);
}

/**
 * Holds teammates and dependents in care together. For Avery that is one entry, Blake, until she
 * has a dependent.
 */
const homeTeamOf = async (person: Person) => (await backend.get('/api/team', person.token)).json.homeTeam;

describe('dependents', () => {
  it('makes the creator a carer, invites the others, and shows the manage keys to carers', async () => {
    const id = await createDependent([avery.id, blake.id]);
    // Avery named herself too, but appears as a carer and not as invited.
    expect((await backend.get(`/api/team/dependents/${id}`, avery.token)).json).toEqual({
      id,
      homeTeam: [avery.id],
      invites: [blake.id],
    });
    const entry = ((await homeTeamOf(avery)) as unknown as { id: string }[]).find((m) => m.id === id);
    expect(entry).toMatchObject({ name: 'Robin', dependent: true });
    // The dotted path reaches into nested objects, so this also fails if a level in between is
    // missing.
    expect(entry).toHaveProperty('entitySharing.homeTeam.profile.write', true);
    expect(entry).toHaveProperty('entitySharing.homeTeam.stories.write', true);
    // The invitation carries the dependent's id and name, not those of the person who sent it.
    expect((await backend.get('/api/team', blake.token)).json.incomingInvites).toMatchObject([{ id, name: 'Robin' }]);
  });

  it('lets an invited member join by approving, and then manage the dependent', async () => {
    const id = await createDependent([avery.id, blake.id]);
    // `userId` is the dependent's id here, matching the id that the invitation was listed under.
    expect((await backend.post('/api/team/received-invitations/approve', { userId: id }, blake.token)).status).toBe(
      200,
    );
    // The ids are generated, so which comes first varies between runs; the expected list is sorted
    // to match the answer.
    expect((await backend.get(`/api/team/dependents/${id}`, blake.token)).json).toMatchObject({
      homeTeam: [avery.id, blake.id].sort(),
      invites: [],
    });
    const story = await backend.post('/api/stories', { ownerId: id, date: '2024-05-01', title: 'Park' }, blake.token);
    expect(story.json).toMatchObject({ ownerId: id, canEdit: true });
    // Avery sees the story Blake wrote for Robin, because both of them care for Robin.
    expect(((await backend.get('/api/stories', avery.token)).json as unknown as unknown[]).length).toBe(1);
  });

  it('changes details, invites and removals on PUT, keeping at least one carer', async () => {
    const id = await createDependent();
    // Avery is missing from `invites` and still remains a carer: only `homeTeamRemoveIds` takes
    // someone out.
    const change = payload([blake.id], { name: 'Robin Stone', homeTeamRemoveIds: [] });
    expect((await backend.put(`/api/team/dependents/${id}`, change, avery.token)).status).toBe(200);
    expect((await backend.get(`/api/team/dependents/${id}`, avery.token)).json.invites).toEqual([blake.id]);
    await backend.post('/api/team/received-invitations/approve', { userId: id }, blake.token);
    // Both carers at once would leave none, so the whole change is refused and the next step still
    // finds Avery in place.
    const lastOut = payload([], { name: 'Robin Stone', homeTeamRemoveIds: [avery.id, blake.id] });
    expect((await backend.put(`/api/team/dependents/${id}`, lastOut, avery.token)).status).toBe(400);
    const leave = payload([], { name: 'Robin Stone', homeTeamRemoveIds: [avery.id] });
    expect((await backend.put(`/api/team/dependents/${id}`, leave, avery.token)).status).toBe(200);
    // Having removed herself, Avery gets the same answer as any outsider, while Blake goes on
    // seeing the dependent.
    expect((await backend.get(`/api/team/dependents/${id}`, avery.token)).status).toBe(404);
    expect((await backend.get(`/api/team/members/${id}`, blake.token)).json).toMatchObject({ name: 'Robin Stone' });
  });

  it('withdraws a pending invitation named among the removed, and keeps one left chosen', async () => {
    // Casey has to be Avery's teammate before she can be invited at all.
    await backend.teammates(avery, casey);
    const id = await createDependent([avery.id, blake.id, casey.id]);
    const incoming = async (person: Person) => (await backend.get('/api/team', person.token)).json.incomingInvites;
    // Blake has not accepted yet, so removing him takes back an invitation. Casey is named again
    // and keeps hers.
    const save = payload([avery.id, casey.id], { homeTeamRemoveIds: [blake.id] });
    expect((await backend.put(`/api/team/dependents/${id}`, save, avery.token)).status).toBe(200);
    expect((await backend.get(`/api/team/dependents/${id}`, avery.token)).json).toEqual({
      id,
      homeTeam: [avery.id],
      invites: [casey.id],
    });
    expect(await incoming(blake)).toEqual([]);
    expect(await incoming(casey)).toMatchObject([{ id }]);
    // An invitation that was withdrawn can no longer be approved.
    expect((await backend.post('/api/team/received-invitations/approve', { userId: id }, blake.token)).status).toBe(
      404,
    );
    // Named both as chosen and as removed, the removal wins.
    const both = payload([avery.id, casey.id], { homeTeamRemoveIds: [casey.id] });
    await backend.put(`/api/team/dependents/${id}`, both, avery.token);
    expect(await incoming(casey)).toEqual([]);
  });

  it('takes its records and files along when deleted', async () => {
    const id = await createDependent();
    await backend.post('/api/stories', { ownerId: id, date: '2024-05-01' }, avery.token);
    expect((await backend.delete(`/api/team/dependents/${id}`, avery.token)).status).toBe(200);
    // Blake is the one entry left in the list.
    expect(await homeTeamOf(avery)).toHaveLength(1);
    expect((await backend.get('/api/stories', avery.token)).json).toEqual([]);
  });

  it('stores a picture sent by a carer under the part "avatar"', async () => {
    const id = await createDependent();
    const picture = await png(20, 20);
    const upload = await backend.call('PUT', `/api/team/dependents/${id}/avatar`, {
      token: avery.token,
      ...multipartOf(picture),
    });
    expect(upload.status).toBe(200);
    // Compared byte for byte: the picture comes back just as it was sent.
    expect((await backend.get(`/api/users/${id}/avatar`, avery.token)).raw.equals(picture)).toBe(true);
  });

  // Functions again, since the people exist only once `beforeEach` has run.
  it.each([
    ['an outsider', () => casey],
    ['a teammate who does not care for it', () => blake],
  ])('is unseen and untouchable by %s', async (_case, who) => {
    const id = await createDependent();
    const token = who().token;
    // The requests run one after the other, and the statuses below match them by position. The
    // fifth is 403 because making a record for a stranger is forbidden, where the others act as if
    // there were no such dependent.
    const answers = [
      await backend.get(`/api/team/dependents/${id}`, token),
      await backend.put(`/api/team/dependents/${id}`, payload([]), token),
      await backend.delete(`/api/team/dependents/${id}`, token),
      await backend.get(`/api/team/members/${id}`, token),
      await backend.post('/api/stories', { ownerId: id, date: '2024-05-01' }, token),
      await backend.call('PUT', `/api/team/dependents/${id}/avatar`, { token, ...multipartOf(await png(5, 5)) }),
    ];
    expect(answers.map((a) => a.status)).toEqual([404, 404, 404, 404, 403, 404]);
    // The dependent survived the attempted change and deletion with its carer in place.
    expect((await backend.get(`/api/team/dependents/${id}`, avery.token)).json.homeTeam).toEqual([avery.id]);
  });

  it('refuses invitations of people outside the home team', async () => {
    const answer = await backend.post('/api/team/dependents', payload([avery.id, casey.id]), avery.token);
    expect(answer.status).toBe(400);
    // One stranger refuses the entire request, Avery's own entry included: no dependent was made
    // and Casey was not invited.
    expect(await homeTeamOf(avery)).toHaveLength(1);
    expect((await backend.get('/api/team', casey.token)).json.incomingInvites).toEqual([]);
  });
});

/**
 * Shaped to be spread into the options of `call`. The content type must come from the same build
 * as the body, since it names the boundary between the parts.
 */
function multipartOf(picture: Buffer) {
  const { payload, contentType } = multipart({}, 'avatar', 'a.png', picture);
  return { payload, headers: { 'content-type': contentType } };
}
