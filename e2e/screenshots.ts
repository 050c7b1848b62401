import { join } from 'node:path';
import { Locator, Page } from '@playwright/test';

/**
 * A screenshot for a person to look at, saved as `name` under the folder that SCREENSHOTS names; without it,
 * nothing is written.
 */
export async function saveScreenshot(target: Page | Locator, name: string, fullPage = false): Promise<void> {
  const folder = process.env['SCREENSHOTS'];
  if (!folder) return;
  await target.screenshot({ path: join(folder, name), ...(fullPage ? { fullPage } : {}) });
}
