import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { ROOT } from './harness';

const BLOCKING = new Set(['critical', 'serious']);

interface ScreenReport {
  screen: string;
  violations: { id: string; impact: string; help: string; targets: string[] }[];
  /** Checks axe could not settle, colour contrast over pictures say: for a person to look at. */
  incomplete: { id: string; impact: string; help: string; targets: string[] }[];
}

const reports = new Map<string, ScreenReport>();

function summary(violation: Result): ScreenReport['violations'][number] {
  return {
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map(
      (node) => `${node.target.join(' ')} :: ${node.html.slice(0, 200)} :: ${node.failureSummary}`,
    ),
  };
}

/**
 * Scans what the page shows now with axe and fails on any critical or serious finding.
 * Call it once the screen named `screen` has settled; a screen already scanned in this run
 * is passed over, so journeys sharing a road pay for it once.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  if (reports.has(screen)) return;
  // The screen as it rests: not under the pointer that pressed the control before it, and
  // past the fades and slides the web build plays (a modal is named a dialog once it is in).
  await page.mouse.move(0, 0);
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  // Animations driven from script (the message bar's fade) show only in inline styles: wait
  // until two looks a moment apart find them alike.
  await page
    .waitForFunction(
      () => {
        const held = window as { lastInlineLook?: string };
        const look = Array.from(
          document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'),
          (element) => `${element.style.opacity}/${element.style.transform}`,
        ).join('|');
        const settled = held.lastInlineLook === look;
        held.lastInlineLook = look;
        return settled;
      },
      undefined,
      { timeout: 3_000, polling: 150 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page })
    // The video players' pages are someone else's; without frames to merge, axe can run in
    // the page alone instead of opening a page of its own for every scan.
    .exclude('iframe')
    .setLegacyMode(true)
    .analyze();
  const violations = results.violations.map(summary);
  reports.set(screen, { screen, violations, incomplete: results.incomplete.map(summary) });
  writeFileSync(
    join(ROOT, '.e2e', 'accessibility.json'),
    JSON.stringify([...reports.values()], null, 2),
  );
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact));
  // E2E_AXE_REPORT=1 only writes .e2e/accessibility.json, for a look at everything at once.
  if (blocking.length === 0 || process.env.E2E_AXE_REPORT) return;
  throw new Error(
    `accessibility of "${screen}":\n` +
      blocking
        .map(
          (violation) =>
            `  [${violation.impact}] ${violation.id}: ${violation.help}\n` +
            violation.targets.map((target) => `      ${target}`).join('\n'),
        )
        .join('\n'),
  );
}
