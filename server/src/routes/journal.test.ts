/*
 * Checks who sees and who can change the answers of a journal entry that are marked personal, and
 * what a save does to answers it does not mention. Each test starts with an entry owned by Avery
 * and writable by her teammate Blake. The tests save as one person and then compare what both
 * read, since the two get different content for the same entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person, TestBackend } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let blake: Person;
let entryId: string;
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
  await backend.teammates(avery, blake);
  await backend.share(avery, { stories: { read: true, write: true } });
  // STORED is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  const made = await backend.post('/api/stories', { date: '2024-05-01', title: 'Day', content: STORED }, avery.token);
  entryId = String(made.json.id);
});
afterEach(() => backend.close());

const answer = (title: string, value: string, personal?: boolean) => ({
  type: 'text',
  title,
  value,
  ...(personal ? { personal } : {}),
});
/**
 * Tests pick entries by position: index 2 is the personal answer and index 3 the one whose prompt
 * is no longer current.
 */
const STORED = [
  answer('Today was', 'Good'),
  answer('Wins', 'Finished the shed'),
  answer('Personal', 'secret-answer', true),
  answer('Retired prompt', 'Kept from before'),
];

const contentOf = async (person: Person) =>
  (await backend.get(`/api/stories/${entryId}`, person.token)).json.content as unknown;

describe('personal journal answers', () => {
  it("are left out of every answer but the owner's", async () => {
    const reads = [
      `/api/stories/${entryId}`,
      '/api/stories',
      `/api/team/members/${avery.id}`,
      '/api/notifications?includeUnread=true',
    ];
    for (const url of reads) {
      // Comparing a pair with the URL in it makes a failure name the read that leaked.
      expect([url, (await backend.get(url, blake.token)).text.includes('secret-answer')]).toEqual([url, false]);
    }
    expect(await contentOf(blake)).toEqual(STORED.filter((entry) => !entry.personal));
    expect(await contentOf(avery)).toEqual(STORED);
    expect((await backend.get('/api/stories', avery.token)).text).toContain('secret-answer');
    // The answer to a save returns the entry too, so it has to leave out the personal answer as
    // well.
    const saved = await backend.patch(`/api/stories/${entryId}`, { title: 'Edited by Blake' }, blake.token);
    expect(saved.text).not.toContain('secret-answer');
  });

  it('survive a save by someone else, who cannot write them either', async () => {
    // Blake leaves out Wins, which removes it; his Personal answer is ignored, and Retired prompt
    // survives although he did not send it.
    const sent = [answer('Today was', 'Bad'), answer('Personal', 'overwritten', true), answer('My Story', 'Long day')];
    const saved = await backend.patch(`/api/stories/${entryId}`, { content: sent }, blake.token);
    expect(saved.status).toBe(200);
    expect(saved.json.content).toEqual([answer('Today was', 'Bad'), answer('My Story', 'Long day'), STORED[3]]);
    // Avery still has her original personal answer, placed after the answers Blake sent and before
    // the retired one.
    expect(await contentOf(avery)).toEqual([
      answer('Today was', 'Bad'),
      answer('My Story', 'Long day'),
      STORED[2],
      STORED[3],
    ]);
    const forAvery = await backend.post(
      '/api/stories',
      { ownerId: avery.id, date: '2024-05-02', content: [answer('Wins', 'W'), answer('Personal', 'P', true)] },
      blake.token,
    );
    // On creation for someone else the personal answer is dropped, so even the owner does not find
    // it.
    expect((await backend.get(`/api/stories/${forAvery.json.id}`, avery.token)).json.content).toEqual([
      answer('Wins', 'W'),
    ]);
  });

  it("are the owner's to change, and answers to no current prompt outlive every save", async () => {
    const sent = [answer('Today was', 'Fun'), answer('Personal', 'new secret', true)];
    await backend.patch(`/api/stories/${entryId}`, { content: sent }, avery.token);
    expect(await contentOf(avery)).toEqual([...sent, STORED[3]]);
    // Leaving out Personal deletes it when the owner saves, while the retired answer stays.
    await backend.patch(`/api/stories/${entryId}`, { content: [answer('Today was', 'Fun')] }, avery.token);
    expect(await contentOf(avery)).toEqual([answer('Today was', 'Fun'), STORED[3]]);
  });
});
