/*
 * Fills a team with goals and work items, then walks one member through the lists, details and
 * edit forms, saving a picture at each stop. Each width gets its own test with new accounts, so
 * neither depends on what the other left behind. The records are stored before the page opens, and
 * lists and details are awaited by their content before their pictures are taken.
 */
import { expect, test } from './fixtures';
import { signedInPage } from './records-support';
import { routinesTeam, storedRecord } from './routines-support';
import { apiToken, settle, storedAvatar } from './support';

// Screenshots for a person to look at; run on demand with SCREENSHOTS=<folder>.
const folder = process.env['SCREENSHOTS'];
// Called at the top level, this covers both tests below: without a folder, or in another edition,
// neither runs.
test.skip(({ edition }) => !folder || edition !== 'full', 'screenshots of the full edition, on demand');

const thursday = new Date('2026-11-05T10:00:00-08:00');

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`goals and work items at ${label} width`, async ({ browser, request, baseURL }) => {
    test.setTimeout(120_000);
    const { a, b } = await routinesTeam(request);
    await storedAvatar(request, await apiToken(request, a), { width: 120, height: 120 }, '#3a7bd5');
    // Name, type, start and current count. With a target of 1, a count of 1 is a goal reached and
    // 0 one still open. The first start is late on Saturday the 7th in Los Angeles but already
    // 07:30 on the 8th in UTC, so a date worked out in the wrong zone would differ.
    const goals: [string, string, string, number][] = [
      ['Read two chapters', 'Education', '2026-11-07T23:30:00-08:00', 1],
      ['Clean the garage', 'Home', '2026-11-02T09:00:00-08:00', 0],
      ['Finish the quarterly report', 'Work', '2026-11-03T09:00:00-08:00', 0],
      ['Walk the dog every morning', 'Home', '2026-10-27T07:00:00-07:00', 1],
    ];
    const goalIds: string[] = [];
    for (const [name, type, start, currentCount] of goals) {
      goalIds.push(await storedRecord(request, a, 'goals', { name, type, start, targetCount: 1, currentCount }));
    }
    // The loop waits for each record, so the ids keep the order of the list and this one is "Read
    // two chapters".
    const goalId = goalIds[0];
    await storedRecord(request, b, 'goals', {
      name: 'Practice scales',
      type: 'Education',
      start: '2026-11-04T18:00:00-08:00',
      targetCount: 1,
      currentCount: 0,
    });
    const itemId = await storedRecord(request, a, 'workItems', {
      name: 'File the taxes',
      type: 'Home',
      description: 'Forms are in the blue folder.\nCall the accountant first.',
      dueDate: '2026-11-12T00:00:00.000Z',
      dueTime: '2026-11-05T15:30:00',
      priority: 'High',
      estimatedTime: '3',
      tags: 'paperwork',
      repeat: 'Yearly',
      notifications: ['5 minutes', '1 day'],
    });
    await storedRecord(request, b, 'workItems', {
      name: 'Piano lesson homework',
      type: 'Lessons & Practice',
      description: 'Scales',
      dueDate: '2026-11-09',
      dueTime: '',
      priority: 'Normal',
      notifications: '',
    });

    const page = await signedInPage(browser, baseURL!, a, 'America/Los_Angeles');
    await page.setViewportSize(viewport);
    // Fixes what the page reads as the current time while its timers keep running, so toasts still
    // go away. Set before the first goals screen, it gives each run the same "today".
    await page.clock.setFixedTime(thursday);
    const shot = async (name: string) => {
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
      // The read mark's toast goes after 2 s.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
      await settle(page);
      await page.screenshot({ path: `${folder}/full-${label}-${name}.png` });
    };

    await page.goto('/goals');
    await expect(page.locator('app-goals ion-chip').first()).toBeVisible();
    await expect(page.locator('app-goals .owner img').first()).toHaveAttribute('src', /^data:image/);
    await shot('goals');
    await page.goto(`/goals/${goalId}`);
    await expect(page.getByText('Read two chapters')).toBeVisible();
    await shot('goal');
    await page.getByRole('button', { name: 'Edit' }).click();
    await shot('goal-edit');

    await page.goto('/work');
    // One row is A's own, the other is B's, seen through the rights B gave the team.
    await expect(page.locator('app-work-items tbody tr')).toHaveCount(2);
    await shot('work');
    await page.goto(`/work/${itemId}`);
    await expect(page.getByText('File the taxes')).toBeVisible();
    await shot('work-item');
    // The content scrolls inside ion-content, not the window; 0 ms skips the animation, so the
    // next picture shows the end.
    await page
      .locator('app-work-items-detail ion-content')
      .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await shot('work-item-end');
    await page.getByRole('button', { name: 'Edit' }).click();
    await shot('work-item-edit');
    await page.locator('button.time-value').click();
    await expect(page.locator('ion-modal.time-modal ion-datetime')).toBeVisible();
    await shot('work-item-time');
  });
}
