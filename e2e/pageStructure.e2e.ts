import type { Page } from '@playwright/test';
import { APP_STATES } from './a11yStates';
import { expect, test } from './harness';
import { loadAxe } from './axe';

/** axe's findings of any impact for the named rules only (the general check keeps to serious ones). */
async function findings(page: Page, rules: string[]): Promise<{ id: string; nodes: string[] }[]> {
  await loadAxe(page);
  return page.evaluate(async (only) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (c: unknown, o: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: only }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  }, rules);
}

const stateNamed = (name: string) => {
  const state = APP_STATES.find((candidate) => candidate.name === name);
  if (!state) throw new Error(`No state named ${name}`);
  return state;
};

test.describe('what a reader finds on each page', () => {
  for (const [state, heading] of [
    ['More (the contact page in its frame)', 'Contact us'],
    ['My Transactions', 'My transactions'],
  ] as const) {
    test(`${state}: one level-1 heading naming the scene`, async ({ page, sandbox }) => {
      await stateNamed(state).reach(page, sandbox);
      await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toHaveCount(1);
      expect(await findings(page, ['page-has-heading-one', 'region'])).toEqual([]);
    });
  }

  test('the milestone dialog under its error alert: no stray dialog attributes, nothing outside a landmark', async ({
    page,
    sandbox,
  }) => {
    await stateNamed('edit milestone dialog under its error alert').reach(page, sandbox);
    expect(await findings(page, ['aria-allowed-attr', 'region', 'aria-hidden-focus'])).toEqual([]);
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Edit Milestone' })).toBeVisible();
  });

  test("the footer's tab list has a name", async ({ page }) => {
    await expect(page.getByRole('tablist', { name: 'Main screens' })).toBeVisible();
    await expect(page.getByRole('tablist', { name: 'Main screens' }).getByRole('tab')).toHaveCount(3);
  });
});
