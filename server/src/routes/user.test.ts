/*
 * Checks how the signed-in user's record is read and saved, and who gets to see an avatar. Each
 * test starts with its own backend and one verified person. Saves send a single field to the
 * user's own id, and the record is then read again through the API, so the checks rest on what was
 * stored and not on the answer to the save. The sharing cases cover the one field that is merged
 * instead of replaced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person, TestBackend, png } from '../testing/harness.js';

let backend: TestBackend;
let person: Person;
beforeEach(async () => {
  backend = await TestBackend.start();
  person = await backend.person('Avery Stone');
});
afterEach(() => backend.close());

describe('the user record', () => {
  it('answers GET api/user with every field, defaults filled', async () => {
    const answer = await backend.get('/api/user', person.token);
    expect(answer.json).toMatchObject({
      id: person.id,
      name: 'Avery Stone',
      email: person.email,
      mobileNumber: '5551234567',
      entitySharing: { homeTeam: {} },
      bookmarks: [],
      inapplicableDocumentTypes: [],
      notifyNewItems: false,
      fetchCanvas: false,
    });
    // Needs its own check, because `toMatchObject` passes over fields it was not told about.
    expect(answer.json.password_hash).toBeUndefined();
  });

  // Each body sits in an array of its own, since `it.each` spreads a row into arguments and the
  // test takes the body as its only one.
  it.each([
    [{ name: 'Avery Q. Stone' }],
    [{ location: 'Lisbon' }],
    [{ mobileNumber: '351912345678' }],
    [
      {
        bookmarks: [
          { entityType: 'stories', entityId: 'abc' },
          { entityType: 'team', entityId: 'def' },
        ],
      },
    ],
    [{ inapplicableDocumentTypes: ['f2930bf0-ebe0-4c72-954d-ac3c2a30d96b'] }],
    [{ notifyNewItems: true }],
    [{ canvasCalendarUrl: 'https://example.org/calendar.ics' }],
  ])('saves %j alone', async (field) => {
    expect((await backend.put(`/api/user/${person.id}`, field, person.token)).status).toBe(200);
    const after = await backend.get('/api/user', person.token);
    // The name is compared in every row: a save of another field has to leave it as `Avery Stone`,
    // which would fail if the save replaced the whole record.
    expect(after.json).toMatchObject({ ...field, name: 'name' in field ? field.name : 'Avery Stone' });
  });

  // Each body breaks one rule: the number of fields, the known names, or the form of the value.
  // The text `'true'` is refused because flags must be real booleans and are not converted.
  it.each([
    ['two fields', { name: 'A', location: 'B' }],
    ['an unknown field', { id: 'someone-else' }],
    ['a wrong type', { notifyNewItems: 'yes' }],
    ['a non-digit phone', { mobileNumber: '+351 912' }],
    ['a bookmark of an unknown type', { bookmarks: [{ entityType: 'secrets', entityId: 'a' }] }],
    ['sharing of an unknown type', { entitySharing: { homeTeam: { passwords: { read: true, write: true } } } }],
    ['sharing flags given as text', { entitySharing: { homeTeam: { stories: { read: 'true', write: false } } } }],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    // The whole record is kept for comparison, so a refused save that stored part of its body
    // would show.
    const before = (await backend.get('/api/user', person.token)).json;
    expect((await backend.put(`/api/user/${person.id}`, body, person.token)).status).toBe(400);
    expect((await backend.get('/api/user', person.token)).json).toEqual(before);
  });

  it("refuses to change another person's record", async () => {
    const other = await backend.person('Blake');
    expect((await backend.put(`/api/user/${other.id}`, { name: 'Mallory' }, person.token)).status).toBe(403);
    // Read with Blake's own token, because the route answers only with the record of whoever asks.
    expect((await backend.get('/api/user', other.token)).json.name).toBe('Blake');
  });

  it('refuses an e-mail address of another account with "Email already exists."', async () => {
    const other = await backend.person('Blake');
    // The capitals show that an address counts as taken whatever its case.
    const answer = await backend.put(`/api/user/${person.id}`, { email: other.email.toUpperCase() }, person.token);
    expect(answer.status).toBe(400);
    expect(answer.json.msg).toContain('Email already exists.');
    // A free address goes through for the same person, so the refusal above was due to the address
    // and not to the field.
    expect((await backend.put(`/api/user/${person.id}`, { email: 'fresh@example.org' }, person.token)).status).toBe(
      200,
    );
  });

  it('keeps the backend-set sharing keys and ignores copies sent by the client', async () => {
    // `profile` is a key that only the backend sets. It passes the validation, so the save gets
    // 200, but `saveSharing` copies only the keys in `SHARING_KEYS` and leaves it out.
    const homeTeam = { stories: { read: true, write: false }, profile: { read: true, write: true } };
    expect((await backend.put(`/api/user/${person.id}`, { entitySharing: { homeTeam } }, person.token)).status).toBe(
      200,
    );
    const sharing = (await backend.get('/api/user', person.token)).json.entitySharing;
    expect(sharing).toEqual({ homeTeam: { stories: { read: true, write: false } } });
  });

  it('merges a sharing save over the stored rows, so rows not sent keep their grants', async () => {
    const [none, read, write] = [
      { read: false, write: false },
      { read: true, write: false },
      { read: true, write: true },
    ];
    // The second save sends two rows. `stories` goes from read to none, `favoriteThings` is added,
    // and `plans` and `photos`, which are not sent, keep what the first save gave them. The closed
    // row stays in the record with both flags false instead of being removed.
    await backend.share(person, { plans: write, stories: read, photos: read });
    await backend.share(person, { stories: none, favoriteThings: write });
    const sharing = (await backend.get('/api/user', person.token)).json.entitySharing;
    expect(sharing).toEqual({ homeTeam: { plans: write, stories: none, photos: read, favoriteThings: write } });
  });
});

describe('avatars', () => {
  it('serves a placeholder until a picture is uploaded, then the picture', async () => {
    const placeholder = await backend.get(`/api/users/${person.id}/avatar?changer=1`, person.token);
    expect(placeholder.status).toBe(200);
    expect(placeholder.headers['content-type']).toBe('image/png');
    const picture = await png(40, 30);
    const upload = await backend.upload('/api/user/avatar', person.token, picture, 'me.png', {}, 'File');
    expect(upload.status).toBe(200);
    const after = await backend.get(`/api/users/${person.id}/avatar?changer=2`, person.token);
    // Compares the bytes, so the picture has to come back exactly as uploaded, neither scaled nor
    // encoded again.
    expect(after.raw.equals(picture)).toBe(true);
    expect(after.headers['x-content-type-options']).toBe('nosniff');
  });

  it('refuses an upload that is not a picture', async () => {
    // The content is markup under a matching file name, and the upload has to end in 400 instead
    // of being stored as an avatar.
    const upload = await backend.upload('/api/user/avatar', person.token, Buffer.from('<html>'), 'me.html', {}, 'File');
    expect(upload.status).toBe(400);
  });

  it('shows avatars to teammates and inviters only, and never without a token', async () => {
    const stranger = await backend.person('Casey');
    const teammate = await backend.person('Blake');
    await backend.teammates(person, teammate);
    expect((await backend.get(`/api/users/${person.id}/avatar`, teammate.token)).status).toBe(200);
    // Must come before the invitation below, which changes this answer. A stranger gets 404,
    // whereas a request with no token gets 401.
    expect((await backend.get(`/api/users/${person.id}/avatar`, stranger.token)).status).toBe(404);
    expect((await backend.get(`/api/users/${person.id}/avatar`)).status).toBe(401);
    // The invitation alone is enough: Casey has not accepted it, and the same request turns from
    // 404 to 200, so an invitee can see who is asking.
    await backend.post('/api/team/invite', { email: stranger.email }, person.token);
    expect((await backend.get(`/api/users/${person.id}/avatar`, stranger.token)).status).toBe(200);
  });
});
