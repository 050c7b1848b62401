/*
 * Checks what a teammate with read access can see and do on a shared journal entry, and what its
 * owner sees afterwards. The entry is stored over the API and shared for reading only; the reader
 * then works on one signed-in page and the owner on another. The personal answer is looked for
 * both in the server's answer and on the page, and the reader's feedback and comment are found
 * again through the owner's notifications.
 */
import { expect, test } from './fixtures';
import { shareWithTeam, signedInPage, storedStory } from './records-support';
import { createVerifiedAccount, joinTeams, newAccount, settle } from './support';

test('a teammate reads a shared journal entry without its personal answer, gives feedback and comments', async ({
  browser,
  request,
  baseURL,
}) => {
  // Several users and many screens: longer than one page's journey, more so on a busy machine.
  test.setTimeout(150_000);
  const owner = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const reader = await createVerifiedAccount(request, newAccount('Blake Reed'));
  await joinTeams(request, owner, reader);
  // Read without write: this is what later leaves out the Edit button and refuses the edit
  // address.
  await shareWithTeam(request, owner, { stories: { read: true, write: false } });
  const id = await storedStory(request, owner, { title: 'Garden day', date: '2026-05-02', personal: 'kept to myself' });

  const b = await signedInPage(browser, baseURL!, reader);
  await b.goto('/journal');
  const card = b.locator('app-daily-record-list ion-card').filter({ hasText: 'Garden day' });
  await expect(card).toContainText('Avery Stone');
  // The wait is set up before the click so that the answer can't slip past. Matching the end of
  // the address leaves out requests below the entry, such as those for its feedback.
  const answer = b.waitForResponse((response) => response.url().endsWith(`/api/stories/${id}`));
  await card.click();
  const body = await (await answer).text();
  // Shows that the entry really came back; without it, an empty or failed answer would also pass
  // the next check.
  expect(body).toContain('Planted the beds');
  // Looks at the raw answer, because a page that merely hid the personal text would still have
  // received it.
  expect(body).not.toContain('kept to myself');
  await expect(b).toHaveURL(new RegExp(`/journal/${id}$`));
  await expect(b.getByText('Planted the beds')).toBeVisible();
  // The entry's text is on the screen by now, so a missing button is not just a page that hasn't
  // loaded.
  await expect(b.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(b.locator('app-form-item').filter({ hasText: 'Personal' })).toHaveCount(0);
  await expect(b.getByText('kept to myself')).toHaveCount(0);

  // Asking for edit mode by address is refused.
  await b.goto(`/journal/${id}/edit`);
  await expect(b.getByText('Not allowed to edit this resource')).toBeVisible();
  // The reader ends up on the entry's view address, without /edit.
  await expect(b).toHaveURL(new RegExp(`/journal/${id}$`));

  // Two feedback kinds and a comment.
  await b.locator('app-feedback ion-chip').filter({ hasText: 'Love!' }).click();
  // A second kind from the same giver adds to the first and does not replace it.
  await b.locator('app-feedback ion-chip').filter({ hasText: 'Proud of you!' }).click();
  await expect(b.locator('app-feedback .giver')).toContainText('Blake Reed');
  await b.getByRole('textbox', { name: 'Write a comment' }).fill('Lovely beds!');
  await b.locator('app-entity-activity .comment-box ion-button').click();
  await expect(b.locator('app-entity-activity-list')).toContainText('Lovely beds!');
  await settle(b);

  // The owner is told, and sees both without Edit or Delete on the comment.
  const a = await signedInPage(browser, baseURL!, owner);
  const told = a.locator('ion-card ion-item').filter({ hasText: 'commented on the' });
  await expect(told).toContainText('Blake Reed');
  // There may be one such notice for each kind given, so the first is enough; the comment's notice
  // is expected once.
  await expect(a.locator('ion-card ion-item').filter({ hasText: 'gave feedback on the' }).first()).toBeVisible();
  await told.click();
  await expect(a).toHaveURL(new RegExp(`/journal/${id}$`));
  const given = a.locator('app-feedback .giver').filter({ hasText: 'Blake Reed' });
  // A list of texts must match in number and order: exactly these two chips, under one giver.
  await expect(given.locator('ion-chip')).toHaveText(['Love!', 'Proud of you!']);
  const comment = a.locator('app-entity-activity-list').filter({ hasText: 'Lovely beds!' });
  await expect(comment).toBeVisible();
  await expect(comment.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(comment.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // The same row that was absent for the reader is there for the owner, so the answer was withheld
  // and not lost.
  await expect(a.locator('app-form-item').filter({ hasText: 'Personal' })).toContainText('kept to myself');
});
