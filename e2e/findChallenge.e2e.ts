import type { Page, Route } from '@playwright/test';
import type { ChallengeRecord, FeedItem } from '../services/types';
import { expectAccessible } from './axe';
import { expect, homeCard, openApp, requestsTo, signInThroughApi, test, type TestSandbox } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search challenges' });
// The count is the polite live region of the finder.
const matchCount = (page: Page) => page.locator('[aria-live="polite"]').filter({ hasText: /challenges?$/ });

/** The names of the cards the feed draws, top to bottom (the list draws those near the view). */
async function cardNames(page: Page): Promise<string[]> {
  const labels = await page.getByRole('link', { name: /^Open challenge: / }).evaluateAll((links) =>
    links
      .map((link) => ({ top: link.getBoundingClientRect().top, label: link.getAttribute('aria-label') ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map((link) => link.label),
  );
  return labels.map((label) => label.replace(/^Open challenge: /, '').replace(/[,.] .*$/, ''));
}

async function openHome(page: Page, sandbox: TestSandbox, path = '/'): Promise<void> {
  if (path !== '/') await openApp(page, sandbox, path);
  await button(page, 'Got it').click();
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
}

async function showFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Filter and sort/ }).click();
  await expect(button(page, 'Free')).toBeVisible();
}

async function challengeId(sandbox: TestSandbox, name: string): Promise<number> {
  const { body } = await sandbox.call<{ items: FeedItem[] }>('GET', '/api/v11/challenges');
  const found = body.items.find((item): item is ChallengeRecord => item.type !== 'update' && item.name === name);
  if (!found || typeof found.id !== 'number') throw new Error(`No challenge named ${name} in the seeded world`);
  return found.id;
}

test.describe('finding a challenge on the home feed', () => {
  test('the search narrows by name and organiser, accents and word order aside, counts aloud and clears', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    await expect(page.getByText('Moved Up', { exact: true }).first()).toBeVisible();
    await expect(matchCount(page)).toHaveCount(0);

    // The organiser is "Tomás Silva".
    await searchField(page).fill('tomas');
    await expect.poll(() => cardNames(page)).toEqual(['30-Day Streak']);
    await expect(matchCount(page)).toHaveText('1 challenge');
    // Updates are not challenges to find.
    await expect(page.getByText('Moved Up', { exact: true })).toHaveCount(0);

    await searchField(page).fill('RUN trail');
    await expect.poll(() => cardNames(page)).toEqual(['Second Wind Trail Run']);

    await searchField(page).fill('run');
    await expect(matchCount(page)).toHaveText('2 challenges');
    await expect.poll(() => cardNames(page)).toEqual(['Coffee Run 5K', 'Second Wind Trail Run']);

    await button(page, 'Clear search').click();
    await expect(searchField(page)).toHaveValue('');
    await expect(searchField(page)).toBeFocused();
    await expect(page.getByText('Moved Up', { exact: true }).first()).toBeVisible();
    await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();

    await searchField(page).fill('no such race');
    await expect(page.getByText('No challenges match your search.')).toBeVisible();
    await expect(matchCount(page)).toHaveText('0 challenges');
    await expectAccessible(page, 'nothing found');
    await button(page, 'Clear search and filters').click();
    await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
    await expect(page).toHaveURL(`${sandbox.url}/`);
    // Nothing of it asked the service again.
    expect(requestsTo(sandbox, 'GET', '/api/v11/challenges')).toHaveLength(0);
  });

  test('each filter row narrows, rows combine with each other and the search, and a sort orders', async ({
    page,
    sandbox,
  }) => {
    // One registration closing within the week, one challenge starting after this month.
    for (const [name, moves] of [
      ['Monsoon 100K', { last: 2 * 24 * 60 }],
      ['Hour Power', { start: 60 * 24 * 60, last: 50 * 24 * 60, end: 90 * 24 * 60 }],
    ] as const) {
      const { status } = await sandbox.call('POST', `/__sandbox/challenges/${await challengeId(sandbox, name)}/dates`, {
        body: moves,
      });
      expect(status).toBe(200);
    }
    await openApp(page, sandbox);
    await openHome(page, sandbox);
    await showFilters(page);

    await button(page, 'Cycling').click();
    await expect(button(page, 'Cycling')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => cardNames(page)).toEqual(['Century Ride']);
    await button(page, 'Cycling').click();
    await expect(button(page, 'Cycling')).toHaveAttribute('aria-pressed', 'false');

    await button(page, 'Paid').click();
    await expect(matchCount(page)).toHaveText('6 challenges');
    await expect(homeCard(page, 'Monsoon 100K')).toHaveCount(0);
    await button(page, 'Paid').click();

    await button(page, 'Closing this week').click();
    await expect.poll(() => cardNames(page)).toEqual(['Monsoon 100K']);
    await button(page, 'Closing this week').click();

    await button(page, 'Later').click();
    await expect.poll(() => cardNames(page)).toEqual(['Hour Power']);
    await button(page, 'Later').click();

    // Already running, free, open for registration, and "run" in the name.
    await button(page, 'Already running').click();
    await button(page, 'Free').click();
    await button(page, 'Open now').click();
    await expect(page.getByRole('button', { name: 'Filter and sort (3 set)' })).toBeVisible();
    await searchField(page).fill('run');
    await expect.poll(() => cardNames(page)).toEqual(['Second Wind Trail Run']);
    await expect(page).toHaveURL(/\?q=run&entry=free&registration=open&start=running$/);

    await searchField(page).fill('');
    await button(page, 'Most participants').click();
    await expect(button(page, 'Most participants')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await cardNames(page)).slice(0, 2))
      .toEqual(['Monsoon 100K', 'Second Wind Trail Run']);
    await button(page, 'Starting soonest').click();
    await expect(button(page, 'Most participants')).toHaveAttribute('aria-pressed', 'false');
    // Free, open and running: the one starting next is the latest started.
    await expect.poll(async () => (await cardNames(page))[0]).toBe('Trail Safety Pledge');
    await expectAccessible(page, 'filters and a sort set');
  });

  test('an address reproduces a view, drawn by the web host and taken over as it is', async ({ browser, sandbox }) => {
    const address = '/?q=marathon&entry=free&sort=participants';
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route: Route) => {
      await released;
      await route.continue();
    });
    await page.goto(sandbox.url + address);
    // The served HTML alone: the filtered cards, the field and the pressed chip.
    await expect.poll(() => cardNames(page)).toEqual(['First to the Marathon', 'Half Marathon Classic']);
    await expect(searchField(page)).toHaveValue('marathon');
    await expect(button(page, 'Free')).toHaveAttribute('aria-pressed', 'true');
    const card = homeCard(page, 'First to the Marathon');
    await card.evaluate((element) => element.setAttribute('data-drawn', 'yes'));

    release();
    await expect(button(page, 'Got it')).toBeVisible();
    await expect(card).toHaveAttribute('data-drawn', 'yes');
    expect(errors).toEqual([]);
    await expect(page).toHaveURL(sandbox.url + address);
    await button(page, 'Got it').click();
    await expect(button(page, 'Most participants')).toHaveAttribute('aria-pressed', 'true');
    await context.close();
  });

  test('back and forward move through the changes, and a challenge opened from the view returns to it', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    await searchField(page).pressSequentially('marathon', { delay: 30 });
    await expect(page).toHaveURL(/\?q=marathon$/);
    await showFilters(page);
    await button(page, 'Free').click();
    await button(page, 'Newest').click();
    await expect(page).toHaveURL(/\?q=marathon&entry=free&sort=newest$/);

    await page.goBack();
    await expect(page).toHaveURL(/\?q=marathon&entry=free$/);
    await expect(button(page, 'Newest')).toHaveAttribute('aria-pressed', 'false');
    await page.goBack();
    await expect(page).toHaveURL(/\?q=marathon$/);
    await expect(button(page, 'Free')).toHaveAttribute('aria-pressed', 'false');
    // A run of keystrokes is one change.
    await page.goBack();
    await expect(page).toHaveURL(`${sandbox.url}/`);
    await expect(searchField(page)).toHaveValue('');
    await page.goForward();
    await page.goForward();
    await expect(page).toHaveURL(/\?q=marathon&entry=free$/);
    await expect(searchField(page)).toHaveValue('marathon');
    await expect(button(page, 'Free')).toHaveAttribute('aria-pressed', 'true');

    await homeCard(page, 'First to the Marathon').click();
    await expect(page).toHaveURL(/\/challenges\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\?q=marathon&entry=free$/);
    await expect.poll(() => cardNames(page)).toEqual(['First to the Marathon', 'Half Marathon Classic']);
    await homeCard(page, 'Half Marathon Classic').click();
    await expect(page).toHaveURL(/\/challenges\/\d+$/);
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\?q=marathon&entry=free$/);
    await expect(searchField(page)).toHaveValue('marathon');
  });

  test('works with the keyboard alone', async ({ page, sandbox }) => {
    await openHome(page, sandbox);
    for (let step = 0; step < 30; step++) {
      if (await searchField(page).evaluate((field) => field === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('ride');
    await expect.poll(() => cardNames(page)).toEqual(['Century Ride']);
    await page.keyboard.press('Tab');
    await expect(button(page, 'Clear search')).toBeFocused();
    await page.keyboard.press('Tab');
    const toggle = page.getByRole('button', { name: /^Filter and sort/ });
    await expect(toggle).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    await expect(button(page, 'Running')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(button(page, 'Running')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('No challenges match your search.')).toBeVisible();
    await expect(page).toHaveURL(/\?q=ride&sport=running$/);
    await page.keyboard.press('Space');
    await expect(button(page, 'Running')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => cardNames(page)).toEqual(['Century Ride']);
  });
});

test.describe('finding a challenge offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('searches and filters the cached list', async ({ page, sandbox, context }) => {
    await signInThroughApi(page, sandbox);
    await expect(page.getByRole('button', { name: 'Join now: Century Ride' })).toBeVisible();
    await expect
      .poll(
        () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
        { timeout: 30_000 },
      )
      .toBe('activated');

    await context.setOffline(true);
    await openApp(page, sandbox);
    await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
    await searchField(page).fill('century');
    await expect.poll(() => cardNames(page)).toEqual(['Century Ride']);
    await showFilters(page);
    await button(page, 'Paid').click();
    await expect(page.getByText('No challenges match your search.')).toBeVisible();
    await button(page, 'Clear search and filters').click();
    await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
  });
});
