/*
 * Walks through the documents pages in a real browser and checks each outcome against the
 * backend's API as well as the screen. The three journeys of the full edition cover a lone member,
 * a team with uneven rights, and the choice of which document types apply; a last test checks that
 * the stories edition has none of it. Accounts, teams and shares are set up over the API first,
 * then signed-in pages act on them. Files for upload come from a temporary folder made before a
 * journey and removed after it. Ids read from an address or an API answer tie the later steps to
 * the same record.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shareWithTeam, signedInPage, userId } from './records-support';
import { apiGet, apiPost, detailSave, fillContactDialog, picker } from './resilience-support';
import { saveScreenshot } from './screenshots';
import { apiToken, createVerifiedAccount, joinTeams, newAccount, settle } from './support';

/**
 * The first three ids name document templates: they appear in page addresses, in templateId and in
 * a person's inapplicableDocumentTypes. The last three name fields of the credit card template and
 * serve as keys of a stored document's fields. They have to equal the ids the app uses, or
 * addresses and lookups here match nothing.
 */
const creditCard = 'c2c37ea8-5bca-4285-8efb-ced4daaf4d4e';
const will = 'a18af38c-376c-49f6-bdb0-94db163193db';
const passport = 'd730443d-180e-4793-b80d-f27328a6d824';
const bankField = '0eb34a22-9736-4949-94c2-ef377b9040a6';
const autopayField = 'dfb1bfbf-70c7-4cdf-933f-2ac5d651eb29';
const dueDateField = '795bbd9f-a9db-4561-b345-d6899216b2fd';

/**
 * The part of an API answer that these tests read. The type is erased at run time, so it checks
 * nothing by itself. Values in fields are unknown because their type depends on the field: here
 * autopay is a boolean, the due day a string and the bank a contact id.
 */
interface StoredDocument {
  id: string;
  name: string;
  templateId: string;
  fields: Record<string, unknown>;
  files: { id: string; name: string }[];
}

/** Files made for one journey in a temporary folder. */
class DocumentFiles {
  /**
   * The folder is created as soon as the object is constructed, with a random suffix, so journeys
   * running side by side don't share files.
   */
  readonly dir = mkdtempSync(join(tmpdir(), 'documents-e2e-'));

  /**
   * Returns the full path, which is what the file chooser takes. Writing the same name twice
   * replaces the earlier file.
   */
  write(name: string, bytes: Buffer): string {
    const path = join(this.dir, name);
    writeFileSync(path, bytes);
    return path;
  }

  /**
   * With force, a folder that has already gone is not an error.
   */
  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

const pdfBytes = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * The wait starts before the click and is awaited after it. Awaiting it first would hang, since
 * only the click opens the chooser; starting it after the click could miss the event.
 */
async function chooseFiles(page: Page, paths: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add files' }).click();
  await (await chooser).setFiles(paths);
}

/**
 * Both helpers give lazy locators, looked up anew at each use, so they stay valid across
 * navigation. A plain string in hasText matches any part of the text, ignoring case, so the name
 * must occur in just one row.
 */
const kindRow = (page: Page, name: string) => page.locator('ion-item.kind').filter({ hasText: name });
const fieldRow = (page: Page, label: string) => page.locator('app-form-item').filter({ hasText: label });

test.describe('documents', () => {
  let files: DocumentFiles;

  // The skip ends the hook at once, so no temporary folder is made in the other edition. That
  // leaves files undefined, which is why the hook below uses optional chaining.
  test.beforeEach(({ edition }) => {
    test.skip(edition !== 'full', 'documents belong to the full edition');
    files = new DocumentFiles();
  });

  test.afterEach(() => files?.remove());

  test('one member keeps a credit card with its bank, a PDF it downloads again, and deletes it', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const page = await signedInPage(browser, baseURL!, avery);
    await page.goto('/documents');
    // Given an array, toHaveText checks the number of elements and their order too, so an extra or
    // moved category fails.
    await expect(page.locator('app-card.category ion-card-title')).toHaveText([
      'Employment',
      'End of Life',
      'Financial & Housing',
      'Insurance',
      'Personal Records',
      'Service Agreements',
      'Service Providers',
    ]);
    await expect(kindRow(page, 'Credit Card').locator('ion-badge')).toHaveText('0');
    await settle(page);
    await saveScreenshot(page, 'documents/documents-home.png', true);

    await kindRow(page, 'Credit Card').click();
    await expect(page).toHaveURL(new RegExp(`/documents/${creditCard}$`));
    await expect(page.getByText('No documents')).toBeVisible();
    await page.locator('app-template-instances app-menu-popover').getByRole('button', { name: 'Add' }).click();
    // Without a team, the member is the only possible owner, so the menu must hold exactly one
    // entry.
    await expect(page.locator('app-menu-popover-item')).toHaveText(['for Avery Stone']);
    await page.locator('app-menu-popover-item').click();
    await expect(page).toHaveURL(new RegExp(`/documents/${creditCard}/new\\?`));
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Credit Card');

    await fieldRow(page, 'Payment Due Date').locator('ion-select').click();
    const days = page.locator('ion-alert');
    await expect(days.getByRole('radio')).toHaveCount(31);
    await days.getByRole('radio', { name: '15', exact: true }).click();
    await days.getByRole('button', { name: 'Okay' }).click();
    await expect(days).toBeHidden();
    await fieldRow(page, 'Autopay').locator('ion-toggle').click();

    await fieldRow(page, 'Bank').locator('app-form-selectable').click();
    await page.locator('ion-modal.selectable-modal').getByRole('button', { name: 'New contact' }).click();
    const dialog = page.locator('app-add-contact');
    await fillContactDialog(dialog, 'First Bank', '5551234567');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    // Ionic marks a closed overlay with overlay-hidden and may leave it in the page. The selector
    // leaves those out, and toBeHidden also passes when nothing matches.
    await expect(page.locator('ion-modal.selectable-modal:not(.overlay-hidden)')).toBeHidden();
    await expect(fieldRow(page, 'Bank')).toContainText('First Bank');

    const pdf = files.write('card.pdf', pdfBytes);
    // 3 * 1024 * 1024 + 1 is 3,145,729 bytes, one byte over 3 MiB. Choosing it together with the
    // small PDF shows that the refusal hits this file alone: the alert counts 1 and one file stays
    // attached.
    const big = files.write('scan.pdf', Buffer.alloc(3 * 1024 * 1024 + 1));
    await chooseFiles(page, [pdf, big]);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('1 file too large:');
    await expect(alert.locator('.alert-message')).toContainText('scan.pdf');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('app-form-attachments .file')).toHaveCount(1);
    await settle(page);
    await saveScreenshot(page, 'documents/document-edit.png', true);

    await detailSave(page).click();
    await expect(page.getByText('Created Document')).toBeVisible();
    // The pattern needs 36 hex digits or dashes at the very end, so neither the /new address nor
    // an /edit address passes. Waiting for it is what makes the next line safe to read: taken
    // earlier, the last segment would still be the one from the new form.
    await expect(page).toHaveURL(new RegExp(`/documents/${creditCard}/[0-9a-f-]{36}$`));
    const id = page.url().split('/').pop()!;
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(fieldRow(page, 'Autopay')).toContainText('true');
    await expect(fieldRow(page, 'Payment Due Date')).toContainText('15');
    await expect(fieldRow(page, 'Bank')).toContainText('First Bank');
    // The page shows 'true' and '15' as text, which would look the same for other stored types.
    // The stored record tells them apart: autopay must be a boolean and the due day a string, not
    // a number.
    const stored = await apiGet<StoredDocument>(request, avery, `/api/documents/${id}`);
    expect(stored.fields[autopayField]).toBe(true);
    expect(stored.fields[dueDateField]).toBe('15');
    // The contact was made in the dialog and its id never reached this test, so only the type can
    // be checked.
    expect(typeof stored.fields[bankField]).toBe('string');
    expect(stored.files.map((file) => file.name)).toEqual(['card.pdf']);
    await settle(page);
    await saveScreenshot(page, 'documents/document-view.png', true);

    // Both waits are set up before the click that triggers them. The request must carry an
    // authorization header, which an ordinary link would not send, so the page has to fetch the
    // file itself.
    const fileRequest = page.waitForRequest((sent) => sent.url().includes(`/api/documents/${id}/files/`));
    const download = page.waitForEvent('download');
    await page.locator('app-form-attachments .file').filter({ hasText: 'card.pdf' }).click();
    expect((await fileRequest).headers()['authorization']).toBeTruthy();
    // path() resolves once the download has finished, so the bytes compared are the whole file.
    const saved = await (await download).path();
    expect(readFileSync(saved).equals(pdfBytes)).toBe(true);
    expect((await download).suggestedFilename()).toBe('card.pdf');

    // Opening the address loads the app afresh, so the count of 1 can't be left over from the
    // state of the page that saved the document.
    await page.goto('/documents');
    await expect(kindRow(page, 'Credit Card').locator('ion-badge')).toHaveText('1');
    await kindRow(page, 'Credit Card').click();
    await expect(page.locator('app-documents-list a.document')).toHaveCount(1);
    await expect(page.locator('app-documents-list a.document')).toContainText('Avery Stone');
    await settle(page);
    await saveScreenshot(page, 'documents/documents-kind.png', true);
    await page.locator('app-documents-list a.document').click();
    await expect(page).toHaveURL(new RegExp(`/documents/${creditCard}/${id}$`));
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    // The second Delete is looked up inside the alert, because the form behind it has a button of
    // the same name.
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Deleted Document')).toBeVisible();
    await page.goto('/documents');
    await expect(kindRow(page, 'Credit Card').locator('ion-badge')).toHaveText('0');
  });

  test('a writer who cannot read contacts renames a document and keeps its bank; a blocked upload saves once', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const blake = await createVerifiedAccount(request, newAccount('Blake Young'));
    await joinTeams(request, avery, blake);
    // Only documents are shared here, not contacts. Blake can therefore edit the card but can't
    // look up the contact its bank field refers to, which the rest of the journey depends on.
    await shareWithTeam(request, avery, { documents: { read: true, write: true } });
    const bank = await apiPost<{ id: string }>(request, avery, '/api/contacts', {
      name: 'First Bank',
      phone: '5551234567',
      role: 'Other',
    });
    const averyId = await userId(request, await apiToken(request, avery));
    // Besides the three known fields the record holds a key named legacy, used below to see
    // whether saving the form keeps values that the journey never touches.
    const card = await apiPost<StoredDocument>(request, avery, '/api/documents', {
      ownerId: averyId,
      templateId: creditCard,
      name: 'Credit Card',
      fields: { [bankField]: bank.id, [autopayField]: true, [dueDateField]: '15', legacy: 'kept as stored' },
      files: [],
    });

    const b = await signedInPage(browser, baseURL!, blake);
    await b.goto(`/documents/${creditCard}/${card.id}/edit`);
    await expect(fieldRow(b, 'Bank')).toContainText('Missing reference.');
    await b.getByRole('textbox', { name: 'Name' }).fill('Travel card');
    // Opening the picker and confirming without a choice is deliberate: the id that can't be
    // resolved for Blake must survive this as well, not just a save that leaves the field alone.
    await fieldRow(b, 'Bank').locator('app-form-selectable').click();
    await picker(b).getByRole('button', { name: 'Confirm' }).click();
    await expect(picker(b)).toBeHidden();
    await detailSave(b).click();
    await expect(b.getByText('Updated Document')).toBeVisible();
    // Read as Avery, the owner. toMatchObject compares just the listed keys, so further fields
    // would not fail it, but a lost bank id or legacy value would.
    const renamed = await apiGet<StoredDocument>(request, avery, `/api/documents/${card.id}`);
    expect(renamed.name).toBe('Travel card');
    expect(renamed.fields).toMatchObject({ [bankField]: bank.id, legacy: 'kept as stored', [autopayField]: true });

    await b.getByRole('textbox', { name: 'Write a comment' }).fill('Renewed in May');
    await b.locator('app-entity-activity .comment-box ion-button').click();
    await expect(b.locator('app-entity-activity-list')).toContainText('Renewed in May');

    const a = await signedInPage(browser, baseURL!, avery);
    const told = a.locator('ion-card ion-item').filter({ hasText: 'Blake Young' }).filter({ hasText: 'comment' });
    await settle(a);
    await told.first().click();
    await expect(a).toHaveURL(new RegExp(`/documents/${creditCard}/${card.id}$`));
    await expect(a.getByText('Renewed in May')).toBeVisible();
    // The same field that read 'Missing reference.' for Blake shows the name to Avery, who created
    // the contact, so the stored id still points to it.
    await expect(fieldRow(a, 'Bank')).toContainText('First Bank');

    // The second upload fails once: the document is stored, and a second save sends only what is left.
    await a.goto(`/documents/${creditCard}`);
    await a.locator('app-template-instances app-menu-popover').getByRole('button', { name: 'Add' }).click();
    await a.locator('app-menu-popover-item').filter({ hasText: 'for Avery Stone' }).click();
    await expect(a).toHaveURL(/\/new\?/);
    await a.getByRole('textbox', { name: 'Name' }).fill('Spare card');
    // Same bytes under two names, so the final check can tell by name which uploads arrived.
    await chooseFiles(a, [files.write('one.pdf', pdfBytes), files.write('two.pdf', pdfBytes)]);
    // Counts upload requests: the first goes through, the second is aborted like a broken
    // connection. In the glob a single * doesn't cross a slash, so only addresses ending in /files
    // are caught. The route is in place before Save, or the first upload could slip past
    // uncounted.
    let uploads = 0;
    await a.route('**/api/documents/*/files', async (route) => {
      uploads += 1;
      await (uploads === 2 ? route.abort() : route.continue());
    });
    await detailSave(a).click();
    await expect(a.getByText(/Could not update Document/)).toBeVisible();
    // After the failure the form stands on the edit address of the stored document. The next save
    // is then an update; staying on /new would risk a second card.
    await expect(a).toHaveURL(new RegExp(`/documents/${creditCard}/[0-9a-f-]{36}/edit$`));
    // Taking the route away lets the retry reach the backend directly.
    await a.unroute('**/api/documents/*/files');
    await detailSave(a).click();
    await expect(a.getByText('Updated Document')).toBeVisible();
    const spare = (await apiGet<StoredDocument[]>(request, avery, '/api/documents')).filter(
      (document) => document.name === 'Spare card',
    );
    // One record proves that the second save didn't create another. The exact list of two names
    // proves that one.pdf wasn't uploaded again; it is sorted because the order of the files
    // doesn't matter here.
    expect(spare).toHaveLength(1);
    expect(spare[0].files.map((file) => file.name).sort()).toEqual(['one.pdf', 'two.pdf']);
  });

  test('applicable documents: settings, a dependent, and the Documents section of a profile', async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
    const blake = await createVerifiedAccount(request, newAccount('Blake Young'));
    await joinTeams(request, avery, blake);
    const a = await signedInPage(browser, baseURL!, avery);
    const averyId = await userId(request, await apiToken(request, avery));

    await a.goto('/settings');
    const field = a.locator('app-card.documents app-form-selectable');
    await expect(field.locator('.selectable-text')).toHaveText('All');
    await field.locator('.selectable-value').click();
    // The anchored pattern takes the row whose whole text is 'Will', with space around it allowed.
    // A plain string would also match any row that merely contains those letters.
    await picker(a)
      .locator('ion-item')
      .filter({ hasText: /^\s*Will\s*$/ })
      .locator('ion-checkbox')
      .click();
    // Started before Confirm so the request can't be missed, whenever the page sends it. It is
    // awaited only after the page has been left.
    const saved = a.waitForRequest((sent) => sent.method() === 'PUT' && sent.url().includes(`/api/user/${averyId}`));
    await picker(a).getByRole('button', { name: 'Confirm' }).click();
    await expect(field.locator('.selectable-text')).toHaveText('All except Will');
    await settle(a);
    await saveScreenshot(a, 'documents/settings-documents.png');
    // Left at once, well within the saving delay.
    await a.locator('app-settings ion-back-button').click();
    // toEqual demands this exact body, so the request may carry no other setting. The picker shows
    // what applies, while the stored list holds what does not: clearing Will sends a list with
    // Will in it.
    expect((await saved).postDataJSON()).toEqual({ inapplicableDocumentTypes: [will] });
    // Waits for the answer before the next goto, since loading a new address could cut off a
    // request still under way, and the reading after it would see the old value.
    await (await saved).response();
    await a.goto('/settings');
    await expect(field.locator('.selectable-text')).toHaveText('All except Will');
    expect(
      (await apiGet<{ inapplicableDocumentTypes: string[] }>(request, avery, '/api/user')).inapplicableDocumentTypes,
    ).toEqual([will]);

    await a.goto('/team');
    await a.getByRole('button', { name: 'Add team member' }).click();
    await a.locator('ion-popover').getByRole('button', { name: 'Dependent' }).click();
    const dialog = a.locator('app-dependent');
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Kid');
    await dialog.locator('app-select-inapplicable-documents .selectable-value').click();
    await picker(a)
      .locator('ion-item')
      .filter({ hasText: /^\s*Passport\s*$/ })
      .locator('ion-checkbox')
      .click();
    await picker(a).getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog.locator('app-select-inapplicable-documents .selectable-text')).toHaveText(
      'All except Passport',
    );
    await settle(a);
    await saveScreenshot(a, 'documents/dependent-documents.png');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(a.locator('ion-toast').filter({ hasText: 'Dependent created' })).toBeVisible();
    await a.locator('ion-card').filter({ hasText: 'Kid' }).first().click();
    await a.getByRole('button', { name: 'Manage' }).click();
    // The locator is looked up again here, so this reads the reopened dialog and not the one that
    // was saved and closed.
    await expect(dialog.locator('app-select-inapplicable-documents .selectable-text')).toHaveText(
      'All except Passport',
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    const team = await apiGet<{ homeTeam: { name: string; inapplicableDocumentTypes?: string[] }[] }>(
      request,
      avery,
      '/api/team',
    );
    // If Kid isn't in the team, optional chaining gives undefined, which doesn't equal the list,
    // so the test fails here with a plain mismatch.
    expect(team.homeTeam.find((member) => member.name === 'Kid')?.inapplicableDocumentTypes).toEqual([passport]);

    // Read without write: the profile section below has to list the card for Blake, and the card's
    // page must offer no Edit button.
    await shareWithTeam(request, avery, { documents: { read: true, write: false } });
    // The name differs from the template's, so 'Credit Card' in the row can come only from the
    // type and 'Everyday card' only from the name.
    const card = await apiPost<StoredDocument>(request, avery, '/api/documents', {
      ownerId: averyId,
      templateId: creditCard,
      name: 'Everyday card',
      fields: {},
      files: [],
    });
    const b = await signedInPage(browser, baseURL!, blake);
    await b.goto(`/team/members/${averyId}`);
    const section = b.locator('app-card.documents');
    await expect(section.locator('[role=columnheader]')).toHaveText(['Name', 'Type', 'Created On', 'Modified On']);
    await expect(section.locator('a.document')).toContainText('Credit Card');
    await section.locator('a.document').filter({ hasText: 'Everyday card' }).click();
    await expect(b).toHaveURL(new RegExp(`/documents/${creditCard}/${card.id}$`));
    await expect(b.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });
});

test('the stories edition has no documents', async ({ browser, request, baseURL, edition }) => {
  test.skip(edition !== 'stories', 'the stories edition only');
  const avery = await createVerifiedAccount(request, newAccount('Avery Stone'));
  const page = await signedInPage(browser, baseURL!, avery);
  await page.goto('/settings');
  // Waiting for a known part of the settings first matters: a count of 0 would also hold on a page
  // that hasn't rendered yet.
  await expect(page.getByText('Team Sharing')).toBeVisible();
  await expect(page.locator('app-card.documents')).toHaveCount(0);
  await page.goto('/documents');
  await expect(page).toHaveURL(/\/404$/);
});
