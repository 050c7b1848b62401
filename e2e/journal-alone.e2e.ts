/*
 * Follows one user through journal entries, favorite things, and hopes and concerns, with the
 * browser set to Los Angeles time. The long test is one chain: the entry made first is edited,
 * cancelled and finally deleted through the address kept in `entryUrl`, with the other two kinds
 * of record made in between. Stored values are read over the API with the owner's token and
 * compared with what the page showed. The loop at the end adds a view-mode test for each screen
 * size, which starts from an entry stored without the form.
 */
import { expect, test } from './fixtures';
import { answerPrompts, chooseTodayWas, dateText, pickDay, saveButton, storedStory } from './records-support';
import { saveScreenshot } from './screenshots';
import { apiToken, createVerifiedAccount, newAccount, settle, signInThroughPage } from './support';

// Sets the zone of the browser only. Dates in the test body are worked out in the zone of the
// machine running the tests, so they are built and formatted there at noon and never converted.
test.use({ timezoneId: 'America/Los_Angeles' });

test('one user keeps a journal, a favorite thing and hopes and concerns in Los Angeles time', async ({
  page,
  request,
}) => {
  // Several users and many screens: longer than one page's journey, more so on a busy machine.
  test.setTimeout(150_000);
  const owner = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const token = await apiToken(request, owner);
  await page.goto('/sign-in');
  await signInThroughPage(page, owner);
  await expect(page).toHaveURL(/\/notifications$/);

  // A journal entry from the prompts: Save waits for the title and the four summary prompts.
  await page.goto('/journal');
  await expect(page.getByText('No Journal Found')).toBeVisible();
  await page.locator('app-create-entity-menu').getByRole('button', { name: 'Add' }).click();
  await expect(page).toHaveURL(/\/journal\/new\?ownerId=/);
  await expect(saveButton(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Title' }).fill('Fence day');
  await answerPrompts(page);
  // The title and the prompts are filled, and Save is still held back by the "today was" choice
  // made next.
  await expect(saveButton(page)).toBeDisabled();
  await chooseTodayWas(page, 'Productive');
  // The page shows a day without a time; noon is added so that it is read as local time, well away
  // from midnight.
  const today = new Date(`${await dateText(page).innerText()} 12:00`);
  // The third of the month the form proposes, written as the page writes it: from "May 20, 2026"
  // comes "May 3, 2026".
  const pickedDay = new Date(today.getFullYear(), today.getMonth(), 3).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  await pickDay(page, pickedDay);
  await expect(dateText(page)).toHaveText(pickedDay);
  await expect(saveButton(page)).toBeEnabled();
  await saveButton(page).click();
  await expect(page.getByText('Created Journal entry')).toBeVisible();
  // The stored id has 36 characters of hex digits and hyphens, so /journal/new can't match.
  await expect(page).toHaveURL(/\/journal\/[0-9a-f-]{36}$/);
  // Kept for the edit, cancel and delete steps further down.
  const entryUrl = page.url();
  await expect(page.locator('app-form-item').filter({ hasText: 'Date' }).first()).toContainText(pickedDay);
  const stored = await request.get(`/api/stories/${entryUrl.split('/').pop()}`, { headers: { authorization: token } });
  // A plain day such as 2026-05-03. The check below adds T12:00:00 because a date without a time
  // is read as midnight UTC, which is still May 2 in zones west of it.
  const storedDay = ((await stored.json()) as { date: string }).date;
  expect(
    new Date(`${storedDay}T12:00:00`).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }),
  ).toBe(pickedDay);

  // Edit, reload: still editing; Cancel shows the stored values.
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(`${entryUrl}/edit`);
  // Edit mode is part of the address, so a reload must come back to the form and not to the view.
  await page.reload();
  await expect(saveButton(page)).toBeVisible();
  // Typed but never saved; after Cancel this text must be nowhere on the page.
  await page.getByRole('textbox', { name: 'Title' }).fill('Not kept');
  await page.getByRole('button', { name: 'Cancel edit' }).click();
  await expect(page).toHaveURL(entryUrl);
  await expect(page.locator('app-form-item').filter({ hasText: 'Title' }).first()).toContainText('Fence day');
  await expect(page.getByText('Not kept')).toHaveCount(0);

  // A double click on Save of a new favorite thing makes one record.
  await page.goto('/favorite-things');
  await page.locator('app-create-entity-menu').getByRole('button', { name: 'Add' }).click();
  await page.getByRole('textbox', { name: 'Favorite Thing' }).fill('Morning coffee');
  await saveButton(page).dblclick();
  await expect(page).toHaveURL(/\/favorite-things\/[0-9a-f-]{36}$/);
  const favorites = await request.get('/api/favoriteThings', { headers: { authorization: token } });
  // Counts the records over the API, so a second one made by the double click can't hide behind
  // the screen that opened.
  expect(((await favorites.json()) as unknown[]).length).toBe(1);

  // The same-day alert for a second hopes and concerns entry.
  await page.goto('/hopes-and-concerns');
  await page.locator('app-create-entity-menu').getByRole('button', { name: 'Add' }).click();
  // Read before saving, while the form still shows the day it proposed.
  const firstDay = await dateText(page).innerText();
  await page.getByRole('textbox', { name: 'Hopes' }).fill('A calm week');
  await page.getByRole('textbox', { name: 'Concerns' }).fill('The roof');
  await saveButton(page).click();
  await expect(page).toHaveURL(/\/hopes-and-concerns\/[0-9a-f-]{36}$/);
  await page.goto('/hopes-and-concerns/new');
  const proposed = await dateText(page).innerText();
  // The first day now has an entry, so the new form has to propose another one.
  expect(proposed).not.toBe(firstDay);
  // Choosing the taken day by hand brings up the alert; after Okay the form goes back to the day
  // it had proposed.
  await pickDay(page, firstDay);
  await expect(page.getByText('Hopes & Concerns already exists for the selected date')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(dateText(page)).toHaveText(proposed);

  // Delete with confirmation.
  await page.goto(entryUrl);
  await page.getByRole('button', { name: 'Edit' }).click();
  // Only opens the question; nothing is deleted until it is confirmed.
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete this Journal entry?')).toBeVisible();
  // The form's own Delete button is still on the page under the same name, and the one in the
  // question comes after it.
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect(page.getByText('Deleted Journal entry')).toBeVisible();
  await expect(page).toHaveURL(/\/journal$/);
  // The deleted entry was the user's only one, so the journal is empty again.
  await expect(page.getByText('No Journal Found')).toBeVisible();
  await settle(page);
});

// Makes one test per screen size when the tests are loaded. `as const` keeps each pair's name and
// size typed apart.
for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`on a ${device}, an entry in view mode shows its answers and the unanswered prompts bare`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    const owner = await createVerifiedAccount(request, newAccount('Avery Stone'));
    // Stored over the API, so the test does not depend on the form. "Planted the beds", looked for
    // below, is not passed here and comes from `storedStory`.
    const id = await storedStory(request, owner, { title: 'Garden day', date: '2026-05-02', personal: 'just mine' });
    await page.goto('/sign-in');
    await signInThroughPage(page, owner);
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goto(`/journal/${id}`);
    await expect(page.getByText('Planted the beds')).toBeVisible();
    // "Help" was never answered: its name alone, not the hint its input shows while editing.
    const help = page
      .locator('app-form-item')
      .filter({ has: page.locator('.kova-label', { hasText: /^\s*Help\s*$/ }) });
    // Has to come before the check for no text, which would also pass if the row were not found at
    // all. The label pattern is anchored, so only a label reading exactly "Help" counts.
    await expect(help).toHaveCount(1);
    await expect(help.locator('.view-text')).toHaveCount(0);
    await settle(page);
    await help.scrollIntoViewIfNeeded();
    // Scrolling can set the page moving again, so it is left to settle once more before the
    // picture is taken.
    await settle(page);
    await saveScreenshot(page, `journal/${device}-view-mode.png`);
  });
}
