import type { Page } from '@playwright/test';
import { FEED_ROW_HEIGHT } from '../screens/home/feedLayout';
import type { FeedItem } from '../services/types';
import { expect, homeCard, test, withPlainPage, type TestSandbox } from './harness';
import { loadAxe } from './axe';

const COUNT = 400;

function longFeed(): FeedItem[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: 50_000 + i,
    name: `Trail ${i}`,
    last_date: '2099-12-30',
    joined: false,
    primary_tasks: [{ qualify_criteria: ['FIRST', 'STREAK', 'FASTEST', 'SUM_TOTAL'][i % 4] }],
    creator: { first_name: 'Host', last_name: String(i) },
  }));
}

async function showLongFeed(page: Page, sandbox: TestSandbox): Promise<void> {
  await withPlainPage(page, sandbox);
  const body = JSON.stringify({ items: longFeed() });
  await page.route(
    (url) => url.pathname === '/api/v11/challenges',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.reload();
  await page.getByRole('button', { name: 'Got it' }).click();
  // The closing sheet hands the focus back; only then does a focus of our own stay put.
  await expect(page.getByRole('button', { name: 'Got it' })).toBeHidden();
  await expect(homeCard(page, 'Trail 0')).toBeVisible();
}

const feedList = (page: Page) => page.getByRole('list', { name: 'New Challenges' });

/** axe-core's findings about the list's own roles and states, in what is drawn now. */
async function listFindings(page: Page): Promise<string[]> {
  await loadAxe(page);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string }[] }> };
      }
    ).axe;
    const result = await axe.run(
      { include: [['[role="list"]']] },
      {
        runOnly: {
          type: 'rule',
          values: ['aria-required-children', 'aria-required-parent', 'aria-allowed-attr', 'aria-valid-attr-value'],
        },
      },
    );
    return result.violations.map((violation) => violation.id);
  });
}

test.describe('a long feed', () => {
  test('draws only the rows near the view, each telling its place in the whole list', async ({ page, sandbox }) => {
    await showLongFeed(page, sandbox);
    const rows = feedList(page).getByRole('listitem');
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(COUNT));
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  });

  test('a jump to the middle and to the end shows the rows there, with no gap', async ({ page, sandbox }) => {
    await showLongFeed(page, sandbox);
    const scroller = await feedList(page).evaluateHandle((list) => {
      let element: HTMLElement | null = list as HTMLElement;
      while (element && getComputedStyle(element).overflowY !== 'auto') element = element.parentElement;
      return element!;
    });
    // Rows are of one height under a header; row 200 starts a little past 200 rows down.
    await scroller.evaluate((element, rowHeight) => element.scrollTo(0, 200 * rowHeight), FEED_ROW_HEIGHT);
    await expect(homeCard(page, 'Trail 200')).toBeInViewport();
    expect(await listFindings(page)).toEqual([]);
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(homeCard(page, `Trail ${COUNT - 1}`)).toBeInViewport();
    await expect(homeCard(page, 'Trail 200')).toHaveCount(0);
  });

  test('Tab walks the cards in order, past the rows first drawn', async ({ page, sandbox }) => {
    await showLongFeed(page, sandbox);
    await homeCard(page, 'Trail 0').focus();
    await expect(homeCard(page, 'Trail 0')).toBeFocused();
    const reached: number[] = [];
    for (let press = 0; press < 80; press += 1) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      const card = /^Open challenge: Trail (\d+)[,.]/.exec(label);
      if (card) reached.push(Number(card[1]));
    }
    // Each card is followed by its "Join now", so 80 presses pass 40 cards, one after another.
    expect(reached).toEqual(Array.from({ length: reached.length }, (_, i) => i + 1));
    expect(reached.length).toBeGreaterThanOrEqual(39);
    await expect(homeCard(page, `Trail ${reached.at(-1)}`)).toBeInViewport();
  });
});
