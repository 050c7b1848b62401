import { writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import { Page, TestInfo, expect } from '@playwright/test';

import { settle } from './support';

/**
 * Findings that lie inside the UI kit's own components (their shadow trees or the markup they render), which our
 * templates cannot reach. Each names the rule, the node it flags and why it is not ours; nothing else is let through.
 * None is left on the audited screens: the kit's unnamed dialogs take the name we give them (`aria-label`).
 */
export const kitFindings: { rule: string; target: RegExp; reason: string }[] = [];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
}

// AXE_IMPACTS (a list such as "critical,serious,moderate") widens the check for a look at lesser findings.
const blocking = new Set(process.env['AXE_IMPACTS']?.split(',') ?? ['critical', 'serious']);

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

function targetText(target: AxeNode['target']): string {
  return target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' ');
}

/** Critical and serious findings of the settled screen, less the UI kit's own. */
export async function auditScreen(page: Page, screen: string): Promise<Finding[]> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => blocking.has(node.impact ?? ''))
      .map((node) => ({ screen, rule: violation.id, impact: node.impact ?? '', target: targetText(node.target) })),
  );
  return found.filter(
    (finding) => !kitFindings.some((kit) => kit.rule === finding.rule && kit.target.test(finding.target)),
  );
}

/** Walks the screens in order, auditing each, and fails once at the end with every finding of ours. */
export async function auditAll(
  testInfo: TestInfo,
  page: Page,
  screens: [string, () => Promise<void>][],
): Promise<void> {
  const findings: Finding[] = [];
  // SHOTS_DIR names a folder for a picture of every audited screen, to look at.
  const shots = process.env['SHOTS_DIR'];
  for (const [screen, open] of screens) {
    await open();
    findings.push(...(await auditScreen(page, screen)));
    if (shots)
      await page.screenshot({ path: `${shots}/${testInfo.project.name}-${page.viewportSize()?.width}-${screen}.png` });
  }
  const body = JSON.stringify(findings, null, 2);
  await testInfo.attach('axe-findings.json', { body, contentType: 'application/json' });
  // AXE_OUT names a folder for the findings of every run, to compare builds.
  const out = process.env['AXE_OUT'];
  if (out)
    writeFileSync(
      `${out}/${testInfo.project.name}-${testInfo.titlePath.slice(1).join(' ').replace(/\W+/g, '-')}.json`,
      body,
    );
  expect(findings).toEqual([]);
}
