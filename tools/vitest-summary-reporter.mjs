// Prints "N passed, N failed" as the run's last line, and, when SUMMARY_FILE is set,
// writes the counts there so tools/test.mjs can add the suites up.
import { writeFileSync } from 'node:fs';

export default class SummaryReporter {
  passed = 0;
  failed = 0;
  skipped = 0;

  onTestCaseResult(testCase) {
    const state = testCase.result().state;
    if (state === 'passed') this.passed++;
    else if (state === 'failed') this.failed++;
    else this.skipped++;
  }

  onTestRunEnd(testModules, unhandledErrors) {
    // A file that fails to load has no test cases; count it as a failure so it cannot pass silently.
    const brokenModules = testModules.filter((m) => m.state() === 'failed' && m.children.size === 0).length;
    const failed = this.failed + brokenModules + (unhandledErrors?.length ?? 0);
    if (process.env.SUMMARY_FILE) {
      writeFileSync(process.env.SUMMARY_FILE, JSON.stringify({ passed: this.passed, failed, skipped: this.skipped }));
    }
    const skipped = this.skipped ? `, ${this.skipped} skipped` : '';
    process.stdout.write(`\n${this.passed} passed, ${failed} failed${skipped}\n`);
  }
}
