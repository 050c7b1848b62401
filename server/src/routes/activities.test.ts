/*
 * Exercises the activities API over HTTP against one running test backend: lists, tags and tasks
 * are created, changed and read back through requests, and the answers are compared with exact
 * values. The backend and two people, Avery and Blake, are shared by the tests, while tests that
 * compare a person's whole set of tasks or lists mostly sign up somebody new first. Tasks are made
 * through one helper that fills in a complete body, so a test names only the fields it cares
 * about. The later groups check what is refused with which status, and that one person's requests
 * leave another person's data as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Loose, Person, TestBackend, items } from '../testing/harness.js';

/**
 * These live for the whole run and nothing is reset between tests, so whatever one test stores for
 * Avery or Blake is still there for the next.
 */
let backend: TestBackend;
let avery: Person;
let blake: Person;
// Every reading of the clock is a second later, so that changes made one after the other are ordered.
let tick = Date.parse('2026-01-01T00:00:00Z');
// Each reading moves `tick` on before using it, so the first reading is 00:00:01 and the second
// 00:00:02. Two changes can therefore never share a timestamp, which the newest-first ordering
// test relies on.
beforeAll(async () => {
  backend = await TestBackend.start({ clock: () => new Date((tick += 1000)) });
  avery = await backend.person('Avery');
  blake = await backend.person('Blake');
});
afterAll(() => backend.close());

const base = '/api/activities';
/**
 * Looks the id up by name on every call, because each person has an Inbox of their own. The
 * request also serves as a first visit: a person who has made no list still gets an Inbox in the
 * answer. Without one, the `!` would let the test fail with a TypeError here.
 */
const inboxOf = async (person: Person) =>
  String(items((await backend.get(`${base}/lists`, person.token)).json).find((l) => String(l.name) === 'Inbox')!.id);

/**
 * `fields` is spread last, so it overrides the defaults, including `listId`. The Inbox is looked
 * up even when the caller passes another list.
 */
async function newTask(person: Person, fields: Record<string, unknown> = {}): Promise<Loose> {
  const body = {
    name: 'Task',
    startOn: null,
    duration: null,
    repeats: null,
    alert: null,
    tagIds: [],
    listId: await inboxOf(person),
    ...fields,
  };
  const answer = await backend.post(`${base}/tasks`, body, person.token);
  // The answer's text is passed as the message, so a refused body shows the server's reason and
  // not just the wrong status.
  expect(answer.status, answer.text).toBe(201);
  return answer.json;
}

/**
 * Keeps the order of the answer, so comparing the result with an array checks the sorting as well
 * as the contents.
 */
const names = (answer: { json: Loose }) => items(answer.json).map((item) => String(item.name));

describe('the Inbox', () => {
  it('is made once, even by parallel first requests', async () => {
    const casey = await backend.person('Casey');
    // The four requests start together, before this person has asked for anything else under this
    // path, so each may find the Inbox missing. The extended list afterwards must hold exactly one
    // entry, which a second Inbox would break.
    const answers = await Promise.all([
      backend.get(`${base}/lists`, casey.token),
      backend.get(`${base}/tags`, casey.token),
      backend.get(`${base}/tasks?list=Inbox&status=Available`, casey.token),
      backend.get(`${base}/lists?extended=true`, casey.token),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    expect((await backend.get(`${base}/lists?extended=true`, casey.token)).json).toEqual([
      { id: expect.any(String), name: 'Inbox', count: 0 },
    ]);
  });

  it('cannot be deleted, and its name in any case is taken', async () => {
    const inbox = await inboxOf(avery);
    expect((await backend.delete(`${base}/lists/${inbox}`, avery.token)).status).toBe(409);
    expect((await backend.post(`${base}/lists`, { name: 'INBOX' }, avery.token)).status).toBe(409);
  });
});

describe('tasks', () => {
  // The start is given at 21:30 with an offset of -07:00, which is 04:30 UTC on the following day,
  // so the date changes too. The tag's '1 hour 30 minutes' and the task's '01 hours 30 minutes'
  // are spelled differently but both come back as hours 1, minutes 30.
  it('answers spans as parts and keeps the start in UTC', async () => {
    const tag = (
      await backend.post(
        `${base}/tags`,
        { name: 'Home', color: 'red', presetDuration: '1 hour 30 minutes' },
        avery.token,
      )
    ).json;
    const task = await newTask(avery, {
      name: 'Plan',
      startOn: '2026-03-08T21:30:00-07:00',
      duration: '01 hours 30 minutes',
      repeats: ['Monday', 'Friday'],
      alert: '1 day',
      tagIds: [tag.id],
    });
    const stored = (await backend.get(`${base}/tasks/${task.id}`, avery.token)).json;
    expect(stored).toEqual({
      id: task.id,
      name: 'Plan',
      status: 'Available',
      list: { id: await inboxOf(avery), name: 'Inbox' },
      tags: [{ id: tag.id, name: 'Home', color: 'red' }],
      startOn: '2026-03-09T04:30:00.000Z',
      duration: { hours: 1, minutes: 30 },
      alert: { days: 1 },
      repeats: ['Monday', 'Friday'],
    });
    const tags = (await backend.get(`${base}/tags`, avery.token)).json;
    // Compares all of Avery's tags, so this test has to run before the ones further down that give
    // Avery more tags.
    expect(tags).toEqual([{ id: tag.id, name: 'Home', color: 'red', presetDuration: { hours: 1, minutes: 30 } }]);
  });

  // Parts that are zero are left out of the answer: two hours and no minutes gives only `hours`,
  // and a duration with nothing left in it reads back as null.
  it.each([
    ['duration', '00 hours 00 minutes', null],
    ['duration', '02 hours 00 minutes', { hours: 2 }],
    ['duration', '00 hours 05 minutes', { minutes: 5 }],
    ['alert', '1 week', { weeks: 1 }],
    ['alert', '15 minutes', { minutes: 15 }],
    ['alert', null, null],
  ])('patches %s %j and answers %j', async (field, value, parts) => {
    const task = await newTask(avery);
    expect((await backend.patch(`${base}/tasks/${task.id}`, { [field]: value }, avery.token)).status).toBe(200);
    expect((await backend.get(`${base}/tasks/${task.id}`, avery.token)).json[field]).toEqual(parts);
  });

  // 'early' starts at 23:00 with an offset of -05:00, which is 04:00 UTC on 2 May, six hours
  // before 'late'. The tasks are created in another order than the expected one, so creation order
  // cannot pass for sorting.
  it('orders open tasks by start, those without one last; done ones newest first', async () => {
    const dana = await backend.person('Dana');
    const late = await newTask(dana, { name: 'late', startOn: '2026-05-02T10:00:00Z' });
    await newTask(dana, { name: 'none' });
    await newTask(dana, { name: 'early', startOn: '2026-05-01T23:00:00-05:00' });
    expect(names(await backend.get(`${base}/tasks?status=Available`, dana.token))).toEqual(['early', 'late', 'none']);
    const first = await newTask(dana, { name: 'first done' });
    // 'first done' was created after 'late' but is finished before it. Newest first thus follows
    // the moment of finishing; by creation the two names would be the other way round.
    await backend.patch(`${base}/tasks/${first.id}`, { status: 'Done' }, dana.token);
    await backend.patch(`${base}/tasks/${late.id}`, { status: 'Done' }, dana.token);
    expect(names(await backend.get(`${base}/tasks?status=Done`, dana.token))).toEqual(['late', 'first done']);
  });

  it('filters by list name, tag name and status; an unknown name gives an empty list', async () => {
    const erin = await backend.person('Erin');
    const list = (await backend.post(`${base}/lists`, { name: 'C++' }, erin.token)).json;
    const tag = (await backend.post(`${base}/tags`, { name: '100%', color: '', presetDuration: '' }, erin.token)).json;
    await newTask(erin, { name: 'in list', listId: list.id, tagIds: [tag.id] });
    await newTask(erin, { name: 'in inbox' });
    // The names are percent-encoded because a bare `+` in a query string is read as a space and a
    // bare `%` starts an escape.
    expect(names(await backend.get(`${base}/tasks?list=C%2B%2B&status=Available`, erin.token))).toEqual(['in list']);
    expect(names(await backend.get(`${base}/tasks?tag=100%25&status=Available`, erin.token))).toEqual(['in list']);
    expect(names(await backend.get(`${base}/tasks?list=Inbox&status=Available`, erin.token))).toEqual(['in inbox']);
    expect((await backend.get(`${base}/tasks?list=Nowhere`, erin.token)).json).toEqual([]);
    const lists = (await backend.get(`${base}/lists?extended=true`, erin.token)).json;
    expect(lists).toEqual([
      { id: expect.any(String), name: 'Inbox', count: 1 },
      { id: list.id, name: 'C++', count: 1 },
    ]);
    expect(items((await backend.get(`${base}/tags?extended=true`, erin.token)).json)[0].count).toBe(1);
  });

  it('deleting a list deletes its tasks, the deleted ones too; deleting a tag takes it off every task', async () => {
    const fay = await backend.person('Fay');
    const list = (await backend.post(`${base}/lists`, { name: 'Groceries' }, fay.token)).json;
    const tag = (
      await backend.post(`${base}/tags`, { name: 'Urgent', color: 'red', presetDuration: '30 minutes' }, fay.token)
    ).json;
    const gone = await newTask(fay, { listId: list.id });
    // Setting the status to Deleted keeps the task stored and listed under that status. Deleting
    // its list must remove it as well, or the status query below would still find it.
    await backend.patch(`${base}/tasks/${gone.id}`, { status: 'Deleted' }, fay.token);
    const kept = await newTask(fay, { tagIds: [tag.id] });
    expect((await backend.delete(`${base}/lists/${list.id}`, fay.token)).status).toBe(200);
    expect((await backend.get(`${base}/tasks?status=Deleted`, fay.token)).json).toEqual([]);
    expect((await backend.delete(`${base}/tags/${tag.id}`, fay.token)).status).toBe(200);
    expect((await backend.get(`${base}/tasks/${kept.id}`, fay.token)).json.tags).toEqual([]);
  });

  it('deletes several tasks for good by their ids', async () => {
    const one = await newTask(avery);
    const two = await newTask(avery);
    expect((await backend.delete(`${base}/tasks?ids=${one.id},${two.id}`, avery.token)).status).toBe(200);
    expect((await backend.get(`${base}/tasks/${one.id}`, avery.token)).status).toBe(404);
    expect((await backend.get(`${base}/tasks/${two.id}`, avery.token)).status).toBe(404);
  });

  // The ids are checked as a whole before anything goes: with one id of Blake's in the request,
  // Avery's own task survives. A repeated id counts once, so the same id given twice is not
  // mistaken for a missing task.
  it("takes the ids to delete as a set; another user's among them still refuses them all", async () => {
    const one = await newTask(avery);
    const others = await newTask(blake);
    const refused = await backend.delete(`${base}/tasks?ids=${one.id},${others.id},${one.id}`, avery.token);
    expect(refused.status).toBe(404);
    expect((await backend.get(`${base}/tasks/${one.id}`, avery.token)).status).toBe(200);
    expect((await backend.delete(`${base}/tasks?ids=${one.id},${one.id}`, avery.token)).status).toBe(200);
    expect((await backend.get(`${base}/tasks/${one.id}`, avery.token)).status).toBe(404);
  });
});

describe('refusals', () => {
  // The capitalised words in paths and bodies are placeholders, since the real ids exist only once
  // a test is running. A foreign list or tag named inside a body gets 400, unlike a foreign id in
  // the path, which gets 404.
  it.each([
    ['a blank list name', 'POST', '/lists', { name: '   ' }],
    ['a list name of 101 characters', 'POST', '/lists', { name: 'x'.repeat(101) }],
    ['an unknown colour', 'POST', '/tags', { name: 'T', color: 'javascript:x', presetDuration: '' }],
    ['an unknown preset', 'POST', '/tags', { name: 'T', color: '', presetDuration: '25 minutes' }],
    ['a task without a name', 'POST', '/tasks', { name: '' }],
    ['a start without an offset', 'POST', '/tasks', { startOn: '2026-03-08T21:30:00' }],
    ['an unreadable duration', 'POST', '/tasks', { duration: '1:30' }],
    ['an unknown alert', 'POST', '/tasks', { alert: '3 days' }],
    ['a repeat twice', 'POST', '/tasks', { repeats: ['Monday', 'Monday'] }],
    ['a tag twice', 'POST', '/tasks', { tagIds: ['TAG', 'TAG'] }],
    ['an unknown status', 'PATCH', '/tasks/TASK', { status: 'Gone' }],
    ['two fields at once', 'PATCH', '/tasks/TASK', { name: 'a', status: 'Done' }],
    ['no field', 'PATCH', '/tasks/TASK', {}],
    ['an unknown field', 'PATCH', '/tasks/TASK', { owner: 'x' }],
    ['an unreadable duration', 'PATCH', '/tasks/TASK', { duration: '25 hours 00 minutes' }],
    ['a list of someone else', 'PATCH', '/tasks/TASK', { listId: 'OTHER_LIST' }],
    ['a tag of someone else', 'PATCH', '/tasks/TASK', { tagIds: ['OTHER_TAG'] }],
    ['a list of someone else', 'POST', '/tasks', { listId: 'OTHER_LIST' }],
    ['an unknown status filter', 'GET', '/tasks?status=Open', undefined],
    ['no ids to delete', 'DELETE', '/tasks?ids=', undefined],
  ])('answers %s (%s %s) with 400 and stores nothing', async (_case, method, path, body) => {
    const task = await newTask(avery, { name: 'Untouched' });
    // The task's id makes the tag name unique per row; a fixed name would be taken from the second
    // row on and answer 409.
    const tag = (
      await backend.post(`${base}/tags`, { name: `Tag ${task.id}`, color: '', presetDuration: '' }, avery.token)
    ).json;
    const otherTag = (
      await backend.post(`${base}/tags`, { name: `B ${task.id}`, color: '', presetDuration: '' }, blake.token)
    ).json;
    // OTHER_TAG must be replaced before TAG, which it contains; the other way round, its ending
    // would be swapped for Avery's tag id. The list placeholder is only blanked here, as the real
    // id is put in below.
    const swap = (text: string) =>
      text
        .replace('TASK', String(task.id))
        .replace('OTHER_LIST', '')
        .replace('OTHER_TAG', String(otherTag.id))
        .replace('TAG', String(tag.id));
    const otherList = await inboxOf(blake);
    let sent: unknown = body && JSON.parse(swap(JSON.stringify(body)));
    // Blake's Inbox is a list that really exists, so the refusal comes from whose it is and not
    // from an unknown id.
    if (sent && typeof sent === 'object' && 'listId' in sent) sent = { ...sent, listId: otherList };
    // Fills in a valid body around the row's fields, so that a missing field cannot be what causes
    // the 400.
    if (method === 'POST' && path === '/tasks') {
      sent = {
        name: 'New',
        startOn: null,
        duration: null,
        repeats: null,
        alert: null,
        tagIds: [],
        listId: await inboxOf(avery),
        ...(sent as object),
      };
    }
    // Read after the row's own task is made, so the comparison at the end covers only what the
    // refused request did.
    const before = (await backend.get(`${base}/tasks`, avery.token)).json;
    const answer = await backend.call(method, `${base}${swap(path)}`, { token: avery.token, body: sent });
    expect(answer.status, answer.text).toBe(400);
    expect((await backend.get(`${base}/tasks`, avery.token)).json).toEqual(before);
  });

  // URL parsers drop `.` and `..` as path segments, even when percent-encoded, so a list or tag of
  // that name could not be reached by a path ending in its name.
  it.each([
    ['/lists', { name: '.' }, 'Invalid List Name'],
    ['/lists', { name: '..' }, 'Invalid List Name'],
    ['/tags', { name: '.', color: '', presetDuration: '' }, 'Invalid Tag Name'],
    ['/tags', { name: '..', color: 'red', presetDuration: '' }, 'Invalid Tag Name'],
  ])('refuses a name with no address of its own (POST %s %j)', async (path, body, message) => {
    const before = (await backend.get(`${base}${path}`, avery.token)).json;
    const answer = await backend.post(`${base}${path}`, body, avery.token);
    expect([answer.status, (answer.json as { message?: unknown }).message]).toEqual([400, message]);
    expect((await backend.get(`${base}${path}`, avery.token)).json).toEqual(before);
  });

  it('answers 409 for a taken tag name in another case', async () => {
    await backend.post(`${base}/tags`, { name: 'Garden', color: 'green', presetDuration: '' }, avery.token);
    expect(
      (await backend.post(`${base}/tags`, { name: 'GARDEN', color: '', presetDuration: '' }, avery.token)).status,
    ).toBe(409);
  });

  it('answers 401 without a session', async () => {
    expect((await backend.get(`${base}/lists`)).status).toBe(401);
  });
});

describe('another user', () => {
  it('sees only their own Inbox and tasks, and gets 404 for the ids of others', async () => {
    const task = await newTask(avery, { name: 'Private' });
    const list = (await backend.post(`${base}/lists`, { name: 'Secret' }, avery.token)).json;
    const tag = (await backend.post(`${base}/tags`, { name: 'Hidden', color: 'blue', presetDuration: '' }, avery.token))
      .json;
    // Blake's lists are compared as a whole below, which holds as long as no earlier test makes a
    // list for Blake.
    expect(await inboxOf(blake)).not.toBe(await inboxOf(avery));
    expect(names(await backend.get(`${base}/tasks`, blake.token))).not.toContain('Private');
    expect(names(await backend.get(`${base}/lists`, blake.token))).toEqual(['Inbox']);
    expect(names(await backend.get(`${base}/tasks?list=Secret`, blake.token))).toEqual([]);
    for (const [method, path, body] of [
      ['GET', `/tasks/${task.id}`, undefined],
      ['PATCH', `/tasks/${task.id}`, { status: 'Done' }],
      ['DELETE', `/tasks?ids=${task.id}`, undefined],
      ['DELETE', `/lists/${list.id}`, undefined],
      ['DELETE', `/tags/${tag.id}`, undefined],
    ] as const) {
      const answer = await backend.call(method, `${base}${path}`, { token: blake.token, body });
      // Method and path are compared along with the status, so a failure shows which request of
      // the loop it was.
      expect({ method, path, status: answer.status }).toEqual({ method, path, status: 404 });
    }
    // Read again as Avery: the 404 answers alone would not show that the changes and deletions had
    // no effect.
    expect((await backend.get(`${base}/tasks/${task.id}`, avery.token)).json.status).toBe('Available');
    expect(names(await backend.get(`${base}/lists`, avery.token))).toContain('Secret');
    expect(names(await backend.get(`${base}/tags`, avery.token))).toContain('Hidden');
  });
});
