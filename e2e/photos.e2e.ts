import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { blue, gold, green, PictureFiles, red } from './picture-files';
import { createVerifiedAccount, newAccount, settle, signInThroughPage } from './support';

const shots = '/tmp/shots/photos';

async function choosePictures(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add files' }).click();
  await (await chooser).setFiles(files);
}

/** The id of the picture the gallery shows. */
function shownPicture(page: Page) {
  return page.locator('app-gallery-modal swiper-slide.swiper-slide-active').getAttribute('data-file-id');
}

test.describe('photos', () => {
  let files: PictureFiles;
  test.beforeEach(() => (files = new PictureFiles()));
  test.afterEach(() => files.remove());

  test('a new record with three pictures and one too large; the gallery; editing the pictures', async ({
    page,
    request,
  }) => {
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    const [one, two, three, four] = await Promise.all([
      files.picture('one.png', red),
      files.picture('two.png', green),
      files.picture('three.png', blue),
      files.picture('four.png', gold),
    ]);
    const big = files.oversized('huge.jpg', 20);

    await page.goto('/sign-in');
    await signInThroughPage(page, owner);
    await expect(page).toHaveURL(/\/notifications$/);
    await page.goto('/photos');
    await expect(page.getByText('No Photos Found')).toBeVisible();
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page).toHaveURL(/\/photos\/new\?ownerId=/);

    await page.locator('ion-input[formcontrolname=title] input').fill('Beach day');
    await choosePictures(page, [one, big, two, three]);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('1 file too large:');
    await expect(alert.locator('.alert-message')).toContainText('huge.jpg');
    await expect(alert.locator('.alert-message')).toContainText('(Max size: 20 MB)');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.pending')).toHaveText(['one.png', 'two.png', 'three.png']);
    await settle(page);
    await page.screenshot({ path: `${shots}/edit-new.png` });

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Created Photos')).toBeVisible();
    await expect(page).toHaveURL(/\/photos\/[^/]+$/);
    await expect(page.locator('app-form-attachments .tile')).toHaveCount(3);

    await page.goto('/photos');
    const card = page.locator('ion-card.record-card');
    await expect(card.locator('.tile')).toHaveCount(3);
    await settle(page);
    await page.screenshot({ path: `${shots}/list.png` });
    const ids = await card.locator('.tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(ids).toEqual(['Open picture one.png', 'Open picture two.png', 'Open picture three.png']);

    await card.locator('.tile').nth(1).click();
    const gallery = page.locator('app-gallery-modal');
    await expect(gallery.getByText('Gallery')).toBeVisible();
    await expect(page).toHaveURL(/\/photos$/);
    const second = await shownPicture(page);
    await expect(gallery.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('alt', 'two.png');
    await settle(page);
    await page.screenshot({ path: `${shots}/gallery.png` });
    const next = gallery.getByRole('button', { name: 'Next slide' });
    await next.click();
    await expect(gallery.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('alt', 'three.png');
    // A slide moving is not interrupted: the next tap comes once it has arrived.
    await settle(page);
    await next.click();
    await expect(gallery.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('alt', 'one.png');
    expect(second).toBeTruthy();
    await gallery.getByRole('button', { name: 'Close' }).click();
    await expect(gallery).toHaveCount(0);

    // Edit: one marked for removal, another marked and unmarked, one added.
    await card.locator('ion-label h2').click();
    await expect(page).toHaveURL(/\/photos\/[^/]+$/);
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Remove one.png' }).click();
    await page.getByRole('button', { name: 'Remove two.png' }).click();
    await page.getByRole('button', { name: 'Keep two.png' }).click();
    await choosePictures(page, [four]);
    await expect(page.locator('.veil')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: `${shots}/edit-marks.png` });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Updated Photos')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: /^Open / })).toHaveText([]);
    const shown = page.locator('app-form-attachments .tile');
    await expect(shown).toHaveCount(3);
    expect(await shown.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual([
      'Open two.png',
      'Open three.png',
      'Open four.png',
    ]);
  });
});
