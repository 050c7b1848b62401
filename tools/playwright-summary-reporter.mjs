// Playwright counterpart of the Vitest summary reporter.
import { writeFileSync } from 'node:fs';

export default class SummaryReporter {
  passed = 0;
  failed = 0;
  skipped = 0;

  onTestEnd(test, result) {
    // Only the final attempt of a test counts.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    // With two retries, failures at attempts 0 and 1 were dropped above and one at attempt 2
    // counts; a pass counts at whichever attempt it comes.
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(result) {
    // A run can fail without a failed test, for example on an error outside the tests; it then
    // counts as one failure.
    const failed = this.failed + (result.status === 'failed' && this.failed === 0 ? 1 : 0);
    if (process.env.SUMMARY_FILE) {
      writeFileSync(process.env.SUMMARY_FILE, JSON.stringify({ passed: this.passed, failed, skipped: this.skipped }));
    }
    const skipped = this.skipped ? `, ${this.skipped} skipped` : '';
    process.stdout.write(`\n${this.passed} passed, ${failed} failed${skipped}\n`);
  }

  /**
   * Tells Playwright that this reporter uses the terminal, so it adds no reporter of its own.
   */
  printsToStdio() {
    return true;
  }
}
