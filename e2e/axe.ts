import fs from 'node:fs';
import { expect, type Page } from '@playwright/test';

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

declare global {
  interface Window {
    axe?: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> };
  }
}

/**
 * Runs axe-core over what the page shows now and fails on any critical or serious finding.
 * Colour contrast is judged in the increased-contrast and the dark modes (contexts made with
 * `contrast: 'more'` or `colorScheme: 'dark'`), where the palette's variants must pass it too.
 */
/**
 * Puts axe-core into the page once. Run by the debugger, not as a script element: the page's
 * security policy refuses any inline script but its own.
 */
export async function loadAxe(page: Page): Promise<void> {
  const hasAxe = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!hasAxe) await page.evaluate(fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
}

export async function expectAccessible(page: Page, state: string): Promise<void> {
  await loadAxe(page);
  const checkContrast = await page.evaluate(
    () =>
      window.matchMedia('(prefers-contrast: more)').matches ||
      window.matchMedia('(prefers-color-scheme: dark)').matches,
  );
  const violations = await page.evaluate(async (checkContrast) => {
    const result = await window.axe!.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: checkContrast } },
    });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      }));
  }, checkContrast);
  expect(violations, `accessibility findings in ${state}`).toEqual([]);
}
