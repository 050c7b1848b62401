/*
 * Fills three kinds of list (Inbox tasks, contacts, documents) with 300 records each and checks
 * that scrolling draws them all and that the last one opens. Each test creates its records through
 * the API, reads the list back to learn the backend's order, and only then opens the page, so the
 * expected names come from the answer and not from the order of creation. The scrolling is shared,
 * and the index of the last record ties the clicked row to its address. The documents test goes on
 * to measure column positions and text wrapping at two widths.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { storedTask } from './activities-support';
import { expect, test } from './fixtures';
import { signedInPage, userId } from './records-support';
import { apiToken, createVerifiedAccount, newAccount } from './support';

const total = 300;
const creditCard = 'c2c37ea8-5bca-4285-8efb-ced4daaf4d4e';

// Called outside a test, this skips every test of the file when the edition is not the full one.
test.skip(({ edition }) => edition !== 'full', 'these lists belong to the full edition');

/** Makes `total` records, a few requests at a time; the backend's order is read back by the caller. */
async function makeAll(make: (n: number) => Promise<unknown>): Promise<void> {
  // Numbers run from 1, so the last batch starts at 276 and holds min(25, 300 - 276 + 1) = 25
  // records, ending at exactly 300. A rejected request rejects the whole call, and no later batch
  // is sent.
  for (let start = 1; start <= total; start += 25) {
    await Promise.all(Array.from({ length: Math.min(25, total - start + 1) }, (_, i) => make(start + i)));
  }
}

async function listed<T>(request: APIRequestContext, token: string, path: string): Promise<T[]> {
  const answer = await request.get(path, { headers: { authorization: token } });
  expect(answer.ok()).toBeTruthy();
  // The cast checks nothing at run time; callers name only the fields they read.
  return (await answer.json()) as T[];
}

/**
 * The first screenful holds far fewer rows than the list; the user keeps scrolling down, and each time near
 * the end more rows come, until every one is drawn, in the list's order.
 */
async function scrollToEnd(page: Page, rows: Locator, names: Locator, expected: string[]): Promise<void> {
  await expect(names.first()).toHaveText(expected[0]);
  // Fewer than 60 of the 300 rows may be drawn at first, which shows that the list loads in steps
  // and gives the loop below something to do.
  expect(await rows.count()).toBeLessThan(total / 5);
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the visible
  // scroll area first.
  await page.locator('ion-content:visible').last().hover();
  let drawn = await rows.count();
  while (drawn < total) {
    // `drawn` stays fixed during a poll, so one pass ends as soon as at least one more row
    // appears, however many wheel turns that takes.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return rows.count();
      })
      .toBeGreaterThan(drawn);
    drawn = await rows.count();
  }
  // Comparing the whole array also catches a row drawn twice, left out or out of order, which the
  // count alone would miss.
  expect(await names.allTextContents()).toEqual(expected);
  await rows.last().scrollIntoViewIfNeeded();
}

test('300 tasks of the Inbox scroll to the last, which opens', async ({ browser, request, baseURL }) => {
  test.setTimeout(150_000);
  const owner = await createVerifiedAccount(request, newAccount('Tess Rowe'));
  const token = await apiToken(request, owner);
  const start = Date.UTC(2030, 0, 1);
  // Each task starts one hour after the one before: Task 1 at 01:00 on 1 January 2030, Task 300 at
  // 12:00 on 13 January, all in UTC. Distinct times leave no ties between starts.
  await makeAll((n) =>
    storedTask(request, token, { name: `Task ${n}`, startOn: new Date(start + n * 3_600_000).toISOString() }),
  );
  const tasks = await listed<{ id: string; name: string }>(request, token, '/api/activities/tasks?list=Inbox');

  const page = await signedInPage(browser, baseURL!, owner);
  await page.goto('/activities/inbox');
  const rows = page.locator('app-tasks ion-item.task-row');
  await scrollToEnd(
    page,
    rows,
    rows.locator('.name'),
    tasks.map((task) => task.name),
  );
  await rows.last().locator('.name').click();
  await expect(page).toHaveURL(new RegExp(`/activities/inbox/${tasks[total - 1].id}$`));
});

test('300 contacts scroll to the last, which opens', async ({ browser, request, baseURL }) => {
  test.setTimeout(150_000);
  const owner = await createVerifiedAccount(request, newAccount('Cole Marsh'));
  const token = await apiToken(request, owner);
  await makeAll(async (n) => {
    const made = await request.post('/api/contacts', {
      headers: { authorization: token },
      data: { name: `Contact ${n}`, phone: '5551234567', role: 'Other' },
    });
    // A failed expectation rejects this callback and through it makeAll, so the test stops before
    // it compares a short list.
    expect(made.ok()).toBeTruthy();
  });
  const contacts = await listed<{ id: string; name: string }>(request, token, '/api/contacts');

  const page = await signedInPage(browser, baseURL!, owner);
  await page.goto('/contacts');
  const rows = page.locator('app-contacts-list ion-item.contact');
  await scrollToEnd(
    page,
    rows,
    rows.locator('.name'),
    contacts.map((contact) => contact.name),
  );
  await expect(rows.last().locator('.owner')).toHaveText('Cole Marsh');
  await rows.last().click();
  await expect(page).toHaveURL(new RegExp(`/contacts/${contacts[total - 1].id}$`));
});

/** Each heading and the cells below it start at the same place. */
async function expectColumnsAligned(headings: Locator, cells: Locator): Promise<void> {
  // Left edges are rounded to whole pixels and joined into one string, such as "16 140 260", so a
  // differing number of cells fails as well as a shifted one. The positions are read once, without
  // retrying.
  const lefts = async (of: Locator) =>
    (await of.evaluateAll((all) => all.map((cell) => Math.round(cell.getBoundingClientRect().left)))).join(' ');
  expect(await lefts(cells)).toBe(await lefts(headings));
}

/** How many lines a cell's text takes: one, when no word is broken and nothing wraps. */
const lines = (cell: Locator) =>
  cell.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

test('300 documents of a kind scroll to the last, whose columns and attachments line up at phone and desktop widths', async ({
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const owner = await createVerifiedAccount(request, newAccount('Dale Brook'));
  const token = await apiToken(request, owner);
  const ownerId = await userId(request, token);
  await makeAll(async (n) => {
    const made = await request.post('/api/documents', {
      headers: { authorization: token },
      data: { ownerId, templateId: creditCard, name: `Card ${n}`, fields: {}, files: [] },
    });
    expect(made.ok()).toBeTruthy();
  });
  const documents = await listed<{ id: string; name: string; templateId: string }>(request, token, '/api/documents');
  // The answer may hold documents of other kinds, so the position is counted within this kind
  // only. The same filter builds the expected names below, which keeps `last` and the last drawn
  // row the same document.
  const last = documents.filter((document) => document.templateId === creditCard)[total - 1];
  // Attached before the page is opened, so the document's own page already has a file to show when
  // the row is clicked.
  const upload = await request.post(`/api/documents/${last.id}/files`, {
    headers: { authorization: token },
    multipart: { file: { name: 'statement.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') } },
  });
  expect(upload.ok()).toBeTruthy();

  const page = await signedInPage(browser, baseURL!, owner);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/documents/${creditCard}`);
  const list = page.locator('app-documents-list');
  const rows = list.locator('a.document');
  await scrollToEnd(
    page,
    rows,
    rows.locator('.name'),
    documents.filter((document) => document.templateId === creditCard).map((document) => document.name),
  );
  // The same loaded page is resized rather than opened again, so the last row stays drawn for both
  // measurements.
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await expectColumnsAligned(list.locator('.headings > span'), rows.last().locator('span'));
  }
  await expect(rows.last()).toContainText('Dale Brook');
  await rows.last().click();
  await expect(page).toHaveURL(new RegExp(`/documents/${creditCard}/${last.id}$`));

  const attachments = page.locator('app-form-attachments');
  const file = attachments.locator('ion-row.file');
  await expect(file).toContainText('statement.pdf');
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    // Index 1 is the second column in both rows, so the heading is measured against the cell that
    // belongs to it.
    const [heading, date] = [attachments.locator('ion-row.heading ion-col').nth(1), file.locator('ion-col').nth(1)];
    await expectColumnsAligned(heading, date);
    expect([await lines(heading), await lines(date)]).toEqual([1, 1]);
  }
});
