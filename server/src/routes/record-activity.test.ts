/*
 * Checks comments and feedback on records through the HTTP API, including who may write, change or
 * remove them. Each test starts with a story that Avery owns and her teammate Blake can read but
 * not write, so Blake's successful requests show that read access is enough. Results are mostly
 * verified by reading the story again as Avery.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Person, TestBackend, items } from '../testing/harness.js';

let backend: TestBackend;
let avery: Person;
let blake: Person;
let storyId: string;
beforeEach(async () => {
  backend = await TestBackend.start();
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
  await backend.teammates(avery, blake);
  // Plans are shared as well, so that the refusal of feedback on a plan comes from its type and
  // not from missing access.
  await backend.share(avery, { stories: { read: true, write: false }, plans: { read: true, write: false } });
  storyId = String((await backend.post('/api/stories', { date: '2024-05-01', title: 'Day' }, avery.token)).json.id);
});
afterEach(() => backend.close());

const story = async () => (await backend.get(`/api/stories/${storyId}`, avery.token)).json;

describe('comments', () => {
  it('are written by any reader, kept in the history, and leave updatedOn alone', async () => {
    const before = await story();
    const answer = await backend.post(`/api/stories/${storyId}/comments`, { comment: '  Lovely  ' }, blake.token);
    // The spaces around the text are stored as sent; comments are not trimmed.
    expect(answer.json).toMatchObject({ type: 'comment', ownerId: blake.id, content: [{ text: '  Lovely  ' }] });
    expect(answer.json.updatedOn).toEqual(expect.any(String));
    const after = await story();
    expect(items(after.activity).map((a) => a.type)).toEqual(['create', 'comment']);
    expect(after.updatedOn).toBe(before.updatedOn);
  });

  it('are changed and deleted by their author only', async () => {
    const comment = (await backend.post(`/api/stories/${storyId}/comments`, { comment: 'Mine' }, blake.token)).json;
    const path = `/api/stories/${storyId}/comments/${comment.id}`;
    // Avery owns the story, yet that gives her no right over Blake's comment.
    expect((await backend.patch(path, { comment: 'Owner edit' }, avery.token)).status).toBe(403);
    expect((await backend.delete(path, avery.token)).status).toBe(403);
    const edited = await backend.patch(path, { comment: 'Edited' }, blake.token);
    expect(edited.json).toMatchObject({ id: comment.id, content: [{ text: 'Edited' }] });
    // Index 0 is the create item that the story starts with, so the first comment sits at index 1.
    expect((await story()).activity[1].content).toEqual([{ text: 'Edited' }]);
    expect((await backend.delete(path, blake.token)).status).toBe(200);
    expect((await story()).activity).toHaveLength(1);
  });

  // The ids are functions because the story exists only once beforeEach has run. The create item
  // does exist, but it is not a comment and so counts as not found. The last id decodes to
  // ../../x, which fails the id check with 400 before any lookup.
  it.each([
    ['the "create" history item', async () => String((await story()).activity[0].id), 404],
    ['an unknown comment', async () => 'no-such-comment', 404],
    ['a path-like id', async () => '..%2F..%2Fx', 400],
  ])('refuses to edit %s', async (_case, id, status) => {
    expect(
      (await backend.patch(`/api/stories/${storyId}/comments/${await id()}`, { comment: 'x' }, avery.token)).status,
    ).toBe(status);
  });

  it('refuses a comment that is not text', async () => {
    expect((await backend.post(`/api/stories/${storyId}/comments`, { comment: 42 }, blake.token)).status).toBe(400);
    expect((await story()).activity).toHaveLength(1);
  });
});

describe('feedback', () => {
  const feedbackOf = async () => (await story()).feedback;

  // Blake's second call replaces love and proud with inspire and keeps his place ahead of Avery,
  // and an empty list removes his entry altogether.
  it('keeps one entry per giver, replaced whole, and drops it when emptied', async () => {
    expect(
      (await backend.patch(`/api/stories/${storyId}/feedback/${blake.id}`, { content: ['love', 'proud'] }, blake.token))
        .status,
    ).toBe(200);
    await backend.patch(`/api/stories/${storyId}/feedback/${avery.id}`, { content: ['sorry'] }, avery.token);
    await backend.patch(`/api/stories/${storyId}/feedback/${blake.id}`, { content: ['inspire'] }, blake.token);
    expect(await feedbackOf()).toEqual([
      { ownerId: blake.id, content: ['inspire'] },
      { ownerId: avery.id, content: ['sorry'] },
    ]);
    await backend.patch(`/api/stories/${storyId}/feedback/${blake.id}`, { content: [] }, blake.token);
    expect(await feedbackOf()).toEqual([{ ownerId: avery.id, content: ['sorry'] }]);
  });

  it.each([
    ["in another member's name", () => `/api/stories/${storyId}/feedback/${avery.id}`, { content: ['love'] }, 403],
    ['with an unknown key', () => `/api/stories/${storyId}/feedback/${blake.id}`, { content: ['meh'] }, 400],
    ['on a type without feedback', () => `/api/plans/PLAN/feedback/${blake.id}`, { content: ['love'] }, 404],
  ])('is refused %s', async (_case, path, body, status) => {
    const plan = (await backend.post('/api/plans', { templateId: 'tpl' }, avery.token)).json.id;
    expect((await backend.patch(path().replace('PLAN', String(plan)), body, blake.token)).status).toBe(status);
    // The story must hold no feedback after a refusal, whichever check caused it.
    expect(await feedbackOf()).toEqual([]);
  });
});
