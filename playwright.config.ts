import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path.mjs';

export interface EditionOptions {
  /** Folder of the built app the backend serves for this project. */
  appDir: string;
  edition: 'stories' | 'full';
}

export default defineConfig<EditionOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  // A journey is a person's whole errand: under CI's load (many journeys and builds at once) its steps alone take
  // 45-55 s. A stuck wait still fails within the expect timeout below; this budget only covers slowness.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./tools/playwright-summary-reporter.mjs']],
  outputDir: 'test-results/e2e',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'stories', use: { appDir: 'dist/household-e2e/browser', edition: 'stories' } },
    { name: 'full', use: { appDir: 'dist/household-e2e-full/browser', edition: 'full' } },
  ],
});
