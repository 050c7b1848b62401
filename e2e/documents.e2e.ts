import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInPage } from './records-support';
import { apiGet, detailSave, fillContactDialog } from './resilience-support';
import { createVerifiedAccount, newAccount, settle } from './support';

const creditCard = 'c2c37ea8-5bca-4285-8efb-ced4daaf4d4e';
const bankField = '0eb34a22-9736-4949-94c2-ef377b9040a6';
const autopayField = 'dfb1bfbf-70c7-4cdf-933f-2ac5d651eb29';
const dueDateField = '795bbd9f-a9db-4561-b345-d6899216b2fd';
const shots = '/work/shots/w/resil-a';

interface StoredDocument {
  id: string;
  name: string;
  templateId: string;
  fields: Record<string, unknown>;
  files: { id: string; name: string }[];
}

/** Files made for one journey in a temporary folder. */
class DocumentFiles {
  readonly dir = mkdtempSync(join(tmpdir(), 'documents-e2e-'));

  write(name: string, bytes: Buffer): string {
    const path = join(this.dir, name);
    writeFileSync(path, bytes);
    return path;
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

const pdfBytes = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

async function chooseFiles(page: Page, paths: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add files' }).click();
  await (await chooser).setFiles(paths);
}

const kindRow = (page: Page, name: string) => page.locator('ion-item.kind').filter({ hasText: name });
const fieldRow = (page: Page, label: string) => page.locator('app-form-item').filter({ hasText: label });

test.describe('documents', () => {
  let files: DocumentFiles;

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
    await page.screenshot({ path: `${shots}/documents-home.png`, fullPage: true });

    await kindRow(page, 'Credit Card').click();
    await expect(page).toHaveURL(new RegExp(`/documents/${creditCard}$`));
    await expect(page.getByText('No documents')).toBeVisible();
    await page.locator('app-template-instances app-menu-popover').getByRole('button', { name: 'Add' }).click();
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
    await expect(page.locator('ion-modal.selectable-modal:not(.overlay-hidden)')).toBeHidden();
    await expect(fieldRow(page, 'Bank')).toContainText('First Bank');

    const pdf = files.write('card.pdf', pdfBytes);
    const big = files.write('scan.pdf', Buffer.alloc(3 * 1024 * 1024 + 1));
    await chooseFiles(page, [pdf, big]);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('1 file too large:');
    await expect(alert.locator('.alert-message')).toContainText('scan.pdf');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('app-form-attachments .file')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: `${shots}/document-edit.png`, fullPage: true });

    await detailSave(page).click();
    await expect(page.getByText('Created Document')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/documents/${creditCard}/[0-9a-f-]{36}$`));
    const id = page.url().split('/').pop()!;
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(fieldRow(page, 'Autopay')).toContainText('true');
    await expect(fieldRow(page, 'Payment Due Date')).toContainText('15');
    await expect(fieldRow(page, 'Bank')).toContainText('First Bank');
    const stored = await apiGet<StoredDocument>(request, avery, `/api/documents/${id}`);
    expect(stored.fields[autopayField]).toBe(true);
    expect(stored.fields[dueDateField]).toBe('15');
    expect(typeof stored.fields[bankField]).toBe('string');
    expect(stored.files.map((file) => file.name)).toEqual(['card.pdf']);
    await settle(page);
    await page.screenshot({ path: `${shots}/document-view.png`, fullPage: true });

    const fileRequest = page.waitForRequest((sent) => sent.url().includes(`/api/documents/${id}/files/`));
    const download = page.waitForEvent('download');
    await page.locator('app-form-attachments .file').filter({ hasText: 'card.pdf' }).click();
    expect((await fileRequest).headers()['authorization']).toBeTruthy();
    const saved = await (await download).path();
    expect(readFileSync(saved).equals(pdfBytes)).toBe(true);
    expect((await download).suggestedFilename()).toBe('card.pdf');

    await page.goto('/documents');
    await expect(kindRow(page, 'Credit Card').locator('ion-badge')).toHaveText('1');
    await kindRow(page, 'Credit Card').click();
    await expect(page.locator('app-documents-list a.document')).toHaveCount(1);
    await expect(page.locator('app-documents-list a.document')).toContainText('Avery Stone');
    await settle(page);
    await page.screenshot({ path: `${shots}/documents-kind.png`, fullPage: true });
    await page.locator('app-documents-list a.document').click();
    await expect(page).toHaveURL(new RegExp(`/documents/${creditCard}/${id}$`));
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Deleted Document')).toBeVisible();
    await page.goto('/documents');
    await expect(kindRow(page, 'Credit Card').locator('ion-badge')).toHaveText('0');
  });
});
