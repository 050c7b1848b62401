/*
 * Follows a wellness record through the browser and reads the stored result back over the API. The
 * group covers the full edition: one member creating, changing and clearing their own record, then
 * a teammate with write access and an outsider opening someone else's. The last test covers the
 * stories edition, where the same addresses must lead to the 404 page. The edition fixture decides
 * which of them run.
 */
import { format } from 'date-fns';

import { expect, test } from './fixtures';
import { shareWithTeam, signedInPage, userId } from './records-support';
import { apiGet, apiPost, detailSave, fillContactDialog, picker, shootBoth } from './resilience-support';
import { apiToken, createVerifiedAccount, joinTeams, newAccount } from './support';

/**
 * The part of a stored record that these tests read. The dentist is held as a contact's id, not a
 * name, and may be null or absent when none is chosen.
 */
interface Wellness {
  id: string;
  ownerId: string;
  dentist?: string | null;
  supplements?: string;
}

/**
 * The keys serve twice: as the labels of the form's text boxes and, in lower case, as property
 * names in the API call. Allergies has two lines because the overview counts lines, giving "2
 * Allergies".
 */
const texts = { Allergies: 'Pollen\nDust', Prescriptions: 'None yet', Dosage: 'n/a', Supplements: 'Vitamin D' };

test.describe('wellness', () => {
  test.beforeEach(({ edition }) => {
    test.skip(edition !== 'full', 'wellness belongs to the full edition');
  });

  test('a member fills in their wellness: a provider, four texts, a dentist made on the spot, then cleared', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const averyId = await userId(request, await apiToken(request, avery));
    const page = await signedInPage(browser, baseURL!, avery);
    await page.goto('/wellness');
    const card = page.locator('.wellness-card');
    // A member without a record still gets a card, which then shows the missing and unknown texts.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Missing Wellness!');
    await expect(card).toContainText('Unknown Allergies');
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/wellness/${averyId}$`));
    await page.getByRole('button', { name: 'Edit' }).click();

    const save = detailSave(page);
    await expect(save).toBeDisabled();
    await page.locator('ion-select').click();
    await page.locator('ion-alert').getByRole('checkbox', { name: 'Medicare' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Select' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Save is checked before each fill, so it must still be disabled with the provider and three
    // of the four texts present. It opens after the fourth and before a dentist is picked, so the
    // dentist is optional.
    for (const [label, text] of Object.entries(texts)) {
      await expect(save).toBeDisabled();
      await page.getByRole('textbox', { name: label }).fill(text);
    }
    await expect(save).toBeEnabled();

    // "New contact" from the Dentist row: a Dentist of the record's owner, chosen at once.
    await page.locator('app-form-selectable.care-dentist').click();
    await picker(page).getByRole('button', { name: 'New contact' }).click();
    const dialog = page.locator('app-add-contact');
    // The role is already filled in because the dialog was opened from the Dentist row.
    await expect(dialog.locator('app-form-selectable')).toContainText('Dentist');
    await fillContactDialog(dialog, 'Dr. Molar', '5559876543');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    // Saving the contact closes the picker too and selects the new entry, with no Confirm step,
    // unlike the choice of None further down.
    await expect(picker(page)).toBeHidden();
    await expect(page.locator('app-form-selectable.care-dentist')).toContainText('Dr. Molar');

    await save.click();
    await expect(page.getByText('Created Wellness')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/wellness/${averyId}$`));
    await expect(page.locator('app-form-item').filter({ hasText: 'Dentist' })).toContainText('Dr. Molar');
    await shootBoth(page, 'wellness-record');

    // A second save changes the one record.
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'Dosage' }).fill('Once a day');
    await save.click();
    await expect(page.getByText('Updated Wellness')).toBeVisible();
    // The API shows what the page can't: one record after two saves, so the second changed it
    // instead of adding another.
    const records = await apiGet<Wellness[]>(request, avery, '/api/wellness');
    expect(records).toHaveLength(1);
    expect(records[0].dentist).toMatch(/^[0-9a-f-]{36}$/);

    // "None" clears the dentist for good.
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.locator('app-form-selectable.care-dentist').click();
    await picker(page).getByRole('button', { name: 'None' }).click();
    await picker(page).getByRole('button', { name: 'Confirm' }).click();
    await save.click();
    // The previous save showed the same text, so two messages may be present at once; first()
    // keeps strict mode from failing on them.
    await expect(page.getByText('Updated Wellness').first()).toBeVisible();
    await page.reload();
    await expect(page.locator('app-detail-header ion-title')).toHaveText("Avery Stone's Wellness");
    await expect(page.locator('app-form-item').filter({ hasText: 'Dentist' })).not.toContainText('Dr. Molar');
    // The ?? null makes an absent field and an explicit null count alike as no dentist.
    expect((await apiGet<Wellness[]>(request, avery, '/api/wellness'))[0].dentist ?? null).toBeNull();

    await page.goto('/wellness');
    // The pattern gives month and day without leading zeros and a two-digit year.
    await expect(card).toContainText(`Updated on ${format(new Date(), 'M/d/yy')}`);
    await expect(card).toContainText('2 Allergies');
    await shootBoth(page, 'wellness-overview');
  });

  test("a wellness writer keeps the owner's unreadable dentist; a stranger reads nothing of it", async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const blake = await createVerifiedAccount(request, newAccount('Blake Reed'));
    const casey = await createVerifiedAccount(request, newAccount('Casey Lane'));
    await joinTeams(request, avery, blake);
    // The teams form a chain, Avery with Blake and Blake with Casey, so Casey is one step removed
    // from Avery.
    await joinTeams(request, blake, casey);
    // Only wellness is named in this grant, not contacts. Blake can therefore edit the record
    // while the dentist it points to stays unreadable, which the form shows as a missing
    // reference.
    await shareWithTeam(request, avery, { wellness: { read: true, write: true } });
    const averyId = await userId(request, await apiToken(request, avery));
    const dentist = await apiPost<{ id: string }>(request, avery, '/api/contacts', {
      name: 'Dr. Molar',
      phone: '5559876543',
      role: 'Dentist',
    });
    const record = await apiPost<Wellness>(request, avery, '/api/wellness', {
      ownerId: averyId,
      providers: ['VA'],
      ...Object.fromEntries(Object.entries(texts).map(([label, text]) => [label.toLowerCase(), text])),
      dentist: dentist.id,
    });

    const b = await signedInPage(browser, baseURL!, blake);
    await b.goto(`/wellness/${averyId}/edit`);
    await expect(b.locator('app-form-selectable.care-dentist')).toContainText('Missing reference.');
    await b.getByRole('textbox', { name: 'Supplements' }).fill('Iron');
    await detailSave(b).click();
    await expect(b.getByText('Updated Wellness')).toBeVisible();
    const stored = await apiGet<Wellness[]>(request, avery, '/api/wellness');
    // Comparing pairs checks three things at once: there is one record, Vitamin D became Iron, and
    // the dentist's id survived a save by someone who couldn't read it. A form that dropped
    // unresolved references would fail here.
    expect(stored.map((entry) => [entry.supplements, entry.dentist])).toEqual([['Iron', dentist.id]]);

    // Casey is Blake's teammate, not Avery's: no edit, and no answer carries Avery's records.
    const c = await signedInPage(browser, baseURL!, casey);
    const answers: string[] = [];
    // Attached before the first goto so that the earliest answers are recorded. Reading a body can
    // fail, for example once the page has moved on, and such an answer is stored as an empty text.
    c.on('response', async (response) => {
      if (response.url().includes('/api/')) answers.push(await response.text().catch(() => ''));
    });
    await c.goto(`/wellness/${averyId}`);
    await expect(c.locator('app-detail-header ion-title')).toHaveText("Unknown user's Wellness");
    await expect(c.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await c.goto('/wellness');
    await expect(c.locator('.wellness-card')).toHaveCount(1);
    // Without this check the loop below would pass when nothing had been recorded.
    expect(answers.length).toBeGreaterThan(0);
    for (const answer of answers) {
      expect(answer).not.toContain(record.id);
      expect(answer).not.toContain(dentist.id);
    }
  });
});

// Kept outside the group above, whose beforeEach would skip it in the very edition it is meant
// for.
test('the stories edition has no contacts or wellness screens', async ({ browser, request, baseURL, edition }) => {
  test.skip(edition !== 'stories', 'the full edition has them');
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const page = await signedInPage(browser, baseURL!, avery);
  for (const address of ['/contacts', '/wellness', '/wellness/someone/edit']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/404$/);
    await expect(page.getByText('Oops! Page not found')).toBeVisible();
  }
});
