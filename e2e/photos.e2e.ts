/*
 * Drives the photo pages in a browser against a running backend: creating, viewing, editing and
 * sharing records with pictures. Accounts, and some records, are made by direct requests with an
 * API token; the page then signs in through its form, and results are read from the page and, in
 * some tests, from the backend's answer too. Inside the group, a fresh PictureFiles per test
 * supplies the images on disk that a file chooser or a direct upload reads. Pictures keep their
 * file names as labels and alt texts, which is how order and identity are checked. A settle call
 * comes before a screenshot, so that moving parts have come to rest.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { blue, gold, green, PictureFiles, red } from './picture-files';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { APIRequestContext } from '@playwright/test';

import { saveScreenshot } from './screenshots';
import { apiToken, createVerifiedAccount, joinTeams, newAccount, settle, signInThroughPage } from './support';

async function choosePictures(page: Page, files: string[]): Promise<void> {
  // The wait begins before the click, because the chooser event can fire during it and would be
  // missed by a later listener. The promise is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add files' }).click();
  // The paths go in as one selection, so the app receives the files together and in array order.
  await (await chooser).setFiles(files);
}

/** The name of the picture the gallery shows. */
function shownPicture(page: Page) {
  // The gallery can hold several slides in the page at once, so the active class narrows the match
  // to one. The locator is evaluated anew at each use and therefore follows the gallery as it
  // turns.
  return page.locator('app-gallery-modal swiper-slide.swiper-slide-active img');
}

/**
 * The part of the backend's photo record that the tests read. Answers are cast to it without a
 * runtime check, so a changed answer shows up as a failing expectation rather than a type error.
 */
interface StoredPhoto {
  id: string;
  title: string;
  files: { id: string; name: string }[];
}

/** A photo record made through the backend, with its pictures uploaded one after another. */
async function storePhoto(
  request: APIRequestContext,
  token: string,
  record: { title: string; date: string },
  pictures: string[],
): Promise<StoredPhoto> {
  const created = await request.post('/api/photos', { headers: { authorization: token }, data: record });
  expect(created.ok()).toBeTruthy();
  // Only the id is taken here; this answer was given before the uploads, which is why the record
  // is read again at the end.
  const { id } = (await created.json()) as StoredPhoto;
  // Each upload is awaited before the next starts, so the backend receives the pictures in array
  // order. An empty array skips the loop and leaves a record without uploads, as the time zone
  // test needs.
  for (const path of pictures) {
    const name = basename(path);
    const uploaded = await request.post(`/api/photos/${id}/files`, {
      headers: { authorization: token },
      multipart: {
        name,
        mimeType: 'image/png',
        createdOn: 'now',
        file: { name, mimeType: 'image/png', buffer: readFileSync(path) },
      },
    });
    expect(uploaded.ok()).toBeTruthy();
  }
  const stored = await request.get(`/api/photos/${id}`, { headers: { authorization: token } });
  return (await stored.json()) as StoredPhoto;
}

/** Saves a new record "Picnic" with the pictures, the second upload failing; answers the upload count. */
async function newPictureRecordFailingSecondUpload(page: Page, pictures: string[]): Promise<() => number> {
  // The returned function closes over this counter, so a caller can read it again after later
  // saves and see the uploads added since.
  let uploads = 0;
  // The handler must be in place before Save is clicked. It stays on the page after this method
  // returns, so uploads of a later save are counted too. The single star stands for one path
  // segment, the record's id.
  await page.route('**/api/photos/*/files', async (route) => {
    uploads++;
    // Attempts are counted, not files: only attempt 2 is aborted. When "two.png" is sent again it
    // is attempt 3 and goes through.
    await (uploads === 2 ? route.abort('failed') : route.continue());
  });
  await page.goto('/photos/new');
  await page.locator('ion-input[formcontrolname=title] input').fill('Picnic');
  await choosePictures(page, pictures);
  await page.getByRole('button', { name: 'Save' }).click();
  // Waiting for the message makes sure the aborted upload has happened before the caller looks at
  // the form or the count.
  await expect(page.locator('ion-toast[color=danger]')).toContainText('Could not update Photos');
  return () => uploads;
}

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/sign-in');
  await signInThroughPage(page, account);
  // Callers go straight to another address next, so the sign-in has to be finished, with its
  // redirect, before this returns.
  await expect(page).toHaveURL(/\/notifications$/);
}

test.describe('photos', () => {
  // Shared by the tests below, but replaced before each one, so files of the same name in two
  // tests lie in different folders.
  let files: PictureFiles;
  test.beforeEach(() => (files = new PictureFiles()));
  // If making the folder failed in beforeEach, files may still be undefined; the optional call
  // keeps the cleanup from adding a second error to the first.
  test.afterEach(() => files?.remove());

  test('a new record with three pictures and one too large; the gallery; editing the pictures', async ({
    page,
    request,
  }) => {
    // Two saves, a gallery and a reload: longer than most journeys on a busy machine.
    test.slow();
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    const [one, two, three, four] = await Promise.all([
      files.picture('one.png', red),
      files.picture('two.png', green),
      files.picture('three.png', blue),
      files.picture('four.png', gold),
    ]);
    // 20 x 1024 x 1024 + 1 = 20971521 bytes, a single byte above the limit the alert names. The
    // content is zeros, not an image, so the name and the size are all the app has to go by.
    const big = files.oversized('huge.jpg', 20);

    await signIn(page, owner);
    await page.goto('/photos');
    await expect(page.getByText('No Photos Found')).toBeVisible();
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page).toHaveURL(/\/photos\/new\?ownerId=/);

    await page.locator('ion-input[formcontrolname=title] input').fill('Beach day');
    // The large file sits between good ones, which shows that refusing it neither stops the files
    // after it nor changes their order.
    await choosePictures(page, [one, big, two, three]);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('1 file too large:');
    await expect(alert.locator('.alert-message')).toContainText('huge.jpg');
    await expect(alert.locator('.alert-message')).toContainText('(Max size: 20 MB)');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // An array here checks the number and the order of the elements as well as their texts, so
    // "huge.jpg" among them would fail.
    await expect(page.locator('.pending')).toHaveText(['one.png', 'two.png', 'three.png']);
    await settle(page);
    await saveScreenshot(page, 'photos/edit-new.png');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Created Photos')).toBeVisible();
    await expect(page).toHaveURL(/\/photos\/[^/]+$/);
    await expect(page.locator('app-form-attachments .tile')).toHaveCount(3);

    await page.goto('/photos');
    const card = page.locator('ion-card.record-card');
    await expect(card.locator('.tile')).toHaveCount(3);
    await settle(page);
    await saveScreenshot(page, 'photos/list.png');
    // evaluateAll reads whatever is there at once, without waiting; the count of 3 checked above
    // makes sure the tiles are complete first.
    const ids = await card
      .locator('.tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(ids).toEqual(['Open picture one.png', 'Open picture two.png', 'Open picture three.png']);

    // nth counts from zero, so this taps "two.png", and the gallery has to open on that picture
    // rather than on the first.
    await card.locator('.tile').nth(1).click();
    const gallery = page.locator('app-gallery-modal');
    await expect(gallery.getByText('Gallery')).toBeVisible();
    // The gallery lies over the list and leaves the address alone.
    await expect(page).toHaveURL(/\/photos$/);
    await expect(shownPicture(page)).toHaveAttribute('alt', 'two.png');
    await settle(page);
    await saveScreenshot(page, 'photos/gallery.png');
    const next = gallery.getByRole('button', { name: 'Next slide' });
    // The turns go round the ends: from "two.png" to "three.png", on to "one.png", back with the
    // left arrow to "three.png", and forward again to "one.png".
    await next.click();
    await expect(shownPicture(page)).toHaveAttribute('alt', 'three.png');
    // A slide moving is not interrupted: the next tap comes once it has arrived.
    await settle(page);
    await next.click();
    await expect(shownPicture(page)).toHaveAttribute('alt', 'one.png');
    // The arrow keys turn the pictures too.
    await settle(page);
    await page.keyboard.press('ArrowLeft');
    await expect(shownPicture(page)).toHaveAttribute('alt', 'three.png');
    await settle(page);
    await page.keyboard.press('ArrowRight');
    await expect(shownPicture(page)).toHaveAttribute('alt', 'one.png');
    await gallery.getByRole('button', { name: 'Close' }).click();
    // The gallery has to be gone from the page before the card under it can be clicked.
    await expect(gallery).toHaveCount(0);

    // Edit: one marked for removal, another marked and unmarked, one added.
    await card.locator('ion-label h2').click();
    await expect(page).toHaveURL(/\/photos\/[^/]+$/);
    await page.getByRole('button', { name: 'Edit' }).click();
    // "Keep" takes back a mark, so of the two marked pictures one stays marked, which is the
    // single veil counted below. After saving, 3 - 1 + 1 = 3 pictures remain.
    await page.getByRole('button', { name: 'Remove one.png' }).click();
    await page.getByRole('button', { name: 'Remove two.png' }).click();
    await page.getByRole('button', { name: 'Keep two.png' }).click();
    await choosePictures(page, [four]);
    await expect(page.locator('.veil')).toHaveCount(1);
    await settle(page);
    await saveScreenshot(page, 'photos/edit-marks.png');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Updated Photos')).toBeVisible();
    // After a reload the tiles come from the stored record, not from what the form still held in
    // memory.
    await page.reload();
    await expect(page.getByRole('button', { name: /^Open / })).toHaveText([]);
    const shown = page.locator('app-form-attachments .tile');
    await expect(shown).toHaveCount(3);
    // Kept pictures hold their order and the added one comes last.
    expect(await shown.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toEqual([
      'Open two.png',
      'Open three.png',
      'Open four.png',
    ]);
  });

  test('a refused second upload shows the danger toast; saving again stores one record without a second copy', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    const pictures = await Promise.all([
      files.picture('one.png', red),
      files.picture('two.png', green),
      files.picture('three.png', blue),
    ]);
    await signIn(page, owner);
    // This is the counting function, not a number; it is called after the second save, when the
    // total is known.
    const uploads = await newPictureRecordFailingSecondUpload(page, pictures);
    const toast = page.locator('ion-toast[color=danger]');
    await expect(page).toHaveURL(/\/photos\/[^/]+\/edit$/);
    // The first picture is stored; the other two are still waiting.
    await expect(page.getByRole('button', { name: 'Remove one.png' })).toBeVisible();
    await expect(page.locator('.pending')).toHaveText(['two.png', 'three.png']);
    await settle(page);
    await saveScreenshot(page, 'photos/phone-partial-failure.png');
    await toast.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Save' }).click();
    // The record was already created by the first save, so the second one has to report an update.
    await expect(page.getByText('Updated Photos')).toBeVisible();
    await expect(page).toHaveURL(/\/photos\/[^/]+$/);
    // Attempt 1 stored "one.png", attempt 2 was aborted, and the second save sent "two.png" and
    // "three.png" as attempts 3 and 4. A total of 5 would mean a picture was sent again without
    // need.
    expect(uploads()).toBe(4);
    await settle(page);
    await saveScreenshot(page, 'photos/phone-record.png');
    await page.getByRole('button', { name: 'Open two.png' }).click();
    await expect(shownPicture(page)).toHaveAttribute('alt', 'two.png');
    await settle(page);
    await saveScreenshot(page, 'photos/phone-gallery.png');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.goto('/photos');
    await expect(page.locator('ion-card.record-card .tile')).toHaveCount(3);
    await settle(page);
    await saveScreenshot(page, 'photos/phone-list.png');

    const token = await apiToken(request, owner);
    const list = (await (
      await request.get('/api/photos', { headers: { authorization: token } })
    ).json()) as StoredPhoto[];
    // One entry shows that saving again did not create a second record, and the names show no
    // picture stored twice.
    expect(list).toHaveLength(1);
    expect(list[0].files.map((picture) => picture.name)).toEqual(['one.png', 'two.png', 'three.png']);
  });

  test('Cancel after a partial failure returns to the stored record; Edit and Save update it', async ({
    page,
    request,
  }) => {
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    const pictures = await Promise.all([files.picture('one.png', red), files.picture('two.png', green)]);
    await signIn(page, owner);
    const pictureAddresses: string[] = [];
    // Listening starts before the record is made, so picture requests from the form, the view and
    // the edit are all collected. Uploads are left out by their method.
    page.on('request', (sent) => {
      if (sent.method() === 'GET' && sent.url().includes('/files/'))
        pictureAddresses.push(new URL(sent.url()).pathname);
    });
    await newPictureRecordFailingSecondUpload(page, pictures);
    const toast = page.locator('ion-toast[color=danger]');
    await toast.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/photos\/[^/]+$/);
    // The stored record, with its stored picture, in view mode.
    await expect(page.getByText('Picnic')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open one.png' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open two.png' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Edit' }).click();
    await page.locator('ion-input[formcontrolname=title] input').fill('Picnic by the lake');
    // Cancel dropped the waiting "two.png", so it has to be chosen again. Its upload is attempt 3,
    // which the route lets through.
    await choosePictures(page, [pictures[1]]);
    // Set up before the click, since the answer could otherwise arrive before anything waits for
    // it.
    const patched = page.waitForResponse((answer) => answer.request().method() === 'PATCH');
    await page.getByRole('button', { name: 'Save' }).click();
    expect((await patched).ok()).toBeTruthy();
    await expect(page.getByText('Updated Photos')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open two.png' })).toBeVisible();

    const token = await apiToken(request, owner);
    const list = (await (
      await request.get('/api/photos', { headers: { authorization: token } })
    ).json()) as StoredPhoto[];
    expect(list.map((photo) => [photo.title, photo.files.map((file) => file.name)])).toEqual([
      ['Picnic by the lake', ['one.png', 'two.png']],
    ]);
    // Without this check an empty list would pass the next one without proving anything.
    expect(pictureAddresses.length).toBeGreaterThan(0);
    // Filtering for addresses outside the stored record puts the wrong ones into the failure
    // message, instead of just a false.
    expect(pictureAddresses.filter((address) => !address.startsWith(`/api/photos/${list[0].id}/files/`))).toEqual([]);
  });

  // The const assertion keeps each entry a pair of name and size, so both parts keep their types
  // when unpacked. The name also goes into the test title and the screenshot path, keeping the two
  // runs apart.
  for (const [device, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`on a slow link the ${device} shows the upload's percent until the picture is stored`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(viewport);
      const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
      // About 720 kB, at 48 kB/s: some fifteen seconds of upload unless the link is freed.
      const big = await files.noisy('big.png', 480, 500);
      await signIn(page, owner);
      await page.goto('/photos/new');
      await page.locator('ion-input[formcontrolname=title] input').fill('Slow link');
      await choosePictures(page, [big]);
      // The DevTools session exists only in Chromium. It is opened after the form is loaded and
      // filled, so just the upload is slowed.
      const link = await page.context().newCDPSession(page);
      await link.send('Network.enable');
      // Throughput is in bytes per second, and -1 lifts the limit in that direction.
      const throttle = (uploadThroughput: number) =>
        link.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput,
        });
      await throttle(48 * 1024);
      await page.getByRole('button', { name: 'Save' }).click();
      const progress = page.locator('app-form-attachments [role=status]');
      // The pattern takes 1 to 99 and refuses 0 and 100, so the text must be seen while the upload
      // is under way.
      await expect(progress).toHaveText(/^Uploading big\.png: ([1-9]|[1-9]\d)%$/);
      // The loading overlay goes after its first moments; the progress stays.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(progress).toBeVisible();
      await settle(page);
      await saveScreenshot(page, `photos/${device}-upload-progress.png`);
      // Lifting the limit lets the rest go at full speed rather than waiting out the slow link.
      await throttle(-1);
      await expect(page.getByText('Created Photos')).toBeVisible();
      await expect(progress).toHaveCount(0);
      // The new record's address opens its page over the form's, which shows the stored picture too until it goes.
      await expect(page).toHaveURL(/\/photos\/[0-9a-f-]{36}$/);
      // While the form's page and the new one both show the picture, two buttons match. Waiting
      // for exactly one comes first, because the visibility check fails on more than one match.
      await expect(page.getByRole('button', { name: 'Open big.png' })).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Open big.png' })).toBeVisible();
    });
  }

  test('a teammate reading the shared photos sees the pictures with their own session and gives feedback', async ({
    page,
    request,
  }) => {
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    const reader = await createVerifiedAccount(request, newAccount('Sam Ortiz'));
    await joinTeams(request, owner, reader);
    const ownerToken = await apiToken(request, owner);
    const me = (await (await request.get('/api/user', { headers: { authorization: ownerToken } })).json()) as {
      id: string;
    };
    // The owner shares photos for reading but not writing; that is why the teammate finds no Edit
    // button at the end.
    const shared = await request.put(`/api/user/${me.id}`, {
      headers: { authorization: ownerToken },
      data: { entitySharing: { homeTeam: { photos: { read: true, write: false } } } },
    });
    expect(shared.ok()).toBeTruthy();
    await storePhoto(request, ownerToken, { title: 'Garden', date: '2024-06-01T10:00:00+00:00' }, [
      await files.picture('rose.png', red),
      await files.picture('fern.png', green),
    ]);

    // Repeated requests with one token collapse to a single entry, and a request without the
    // header adds "none", so either a missing or a different token breaks the comparison below.
    const tokens = new Set<string>();
    page.on('request', (sent) => {
      if (/\/api\/photos\/[^/]+\/files\//.test(sent.url())) tokens.add(sent.headers()['authorization'] ?? 'none');
    });
    // The token is taken from the sign-in answer the page itself receives, since that is the one
    // its picture requests have to carry. The wait starts before signIn submits the form.
    const signedIn = page.waitForResponse('**/api/user/sign-in');
    await signIn(page, reader);
    const readerToken = ((await (await signedIn).json()) as { token: string }).token;
    await page.goto('/photos');
    const card = page.locator('ion-card.record-card');
    await expect(card.locator('ion-label h2')).toHaveText('Garden');
    await expect(card.locator('.tile')).toHaveCount(2);
    // The pictures arrive some time after the tiles, hence the polling. Ten characters are exactly
    // the length of the expected prefix; a blob address means script fetched the picture, which
    // lets the request carry a token that a plain background address could not.
    await expect
      .poll(() =>
        card
          .locator('app-img-aspect-ratio .box')
          .evaluateAll((boxes) => boxes.map((box) => (box as HTMLElement).style.backgroundImage.slice(0, 10))),
      )
      .toEqual([`url("blob:`, `url("blob:`]);
    expect([...tokens]).toEqual([readerToken]);
    await settle(page);
    await saveScreenshot(page, 'photos/reader-list.png');

    await card.getByRole('button', { name: 'Give feedback' }).click();
    await page.locator('ion-popover').getByRole('button', { name: 'Love!' }).click();
    await expect(page.getByText('Updated feedback')).toBeVisible();
    // A click lands on the middle of an element by default, where the popover itself may lie; the
    // corner hits the backdrop.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(card.locator('app-feedback-header ion-badge')).toHaveText('1');
    // Giving feedback on the card must not open the record.
    await expect(page).toHaveURL(/\/photos$/);

    await card.locator('ion-label h2').click();
    await expect(page.getByText('Summary')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open rose.png' })).toBeVisible();
  });

  // The time zone is an option of the browser context and is set for a whole describe block, so
  // each zone gets its own block.
  for (const zone of ['America/Los_Angeles', 'Asia/Tokyo']) {
    test.describe(`viewed in ${zone}`, () => {
      test.use({ timezoneId: zone });

      test('a photo taken at 22:00 in Los Angeles is on the day it was taken, listed and viewed', async ({
        page,
        request,
      }) => {
        const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
        const token = await apiToken(request, owner);
        // Stored one after the other: the later instant first in the backend's list, but on the earlier day.
        await storePhoto(request, token, { title: 'Morning in London', date: '2024-03-06T03:00:00+00:00' }, []);
        // 22:00 at -08:00 is 06:00 UTC on March 6, three hours after the London photo. In Tokyo
        // that instant is 15:00 on March 6, so "March 5" can only come from the date as written
        // with its offset.
        await storePhoto(request, token, { title: 'Evening swim', date: '2024-03-05T22:00:00-08:00' }, [
          await files.picture('swim.png', blue),
        ]);
        await signIn(page, owner);
        await page.goto('/photos');
        const titles = page.locator('ion-card.record-card ion-label h2');
        // Ordered by instant, the swim would come first. The list goes by the day as written,
        // newest first, so March 6 stands above March 5.
        await expect(titles).toHaveText(['Morning in London', 'Evening swim']);
        await titles.filter({ hasText: 'Evening swim' }).click();
        await expect(page.getByText('March 5, 2024')).toBeVisible();
        await page.getByRole('button', { name: 'Edit' }).click();
        await expect(page.locator('app-form-datetime')).toContainText('March 5, 2024');
      });
    });
  }

  test('the full edition opens the gallery from a coming-soon preview', async ({ page, request, edition }) => {
    // The edition is known only through a fixture, so the skip is decided inside the test.
    test.skip(edition !== 'full', 'the previews belong to the full edition');
    const owner = await createVerifiedAccount(request, newAccount('Riley Park'));
    await signIn(page, owner);
    await page.goto('/soon/activities');
    await page.getByRole('button', { name: 'Preview 2' }).click();
    const gallery = page.locator('app-gallery-modal');
    await expect(gallery.getByText('Gallery')).toBeVisible();
    // The preview pictures have a number as alt text, and the second preview has to open on its
    // own picture.
    await expect(shownPicture(page)).toHaveAttribute('alt', '2');
    await settle(page);
    await saveScreenshot(page, 'photos/soon-gallery.png');
  });
});
