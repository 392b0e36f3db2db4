import type { Page } from '@playwright/test';
import { expect, openApp, signInThroughApi, test, challengeNamed } from './harness';
import { focusedName, namesAlongTab, tabTo } from './keys';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('Escape closes the topmost sheet first', () => {
  test('on a challenge opened by its address: the welcome sheet, then the sign-in sheet, and the challenge stays', async ({
    page,
    sandbox,
  }) => {
    const challenge = await challengeNamed(sandbox, 'Monsoon 100K');
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    const welcome = page.getByRole('dialog', { name: 'Welcome to Trailmoor' });
    await expect(welcome).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', level: 1 })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(welcome).toBeHidden();
    expect(path(page)).toBe(`/challenges/${challenge.id}`);

    await button(page, 'Join Challenge').first().click();
    const signIn = page.getByRole('dialog', { name: 'Sign in' });
    await expect(signIn).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(signIn).toBeHidden();
    expect(path(page)).toBe(`/challenges/${challenge.id}`);
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', level: 1 })).toBeVisible();
  });

  test('the waiver goes with Escape and the challenge stays', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    const challenge = await challengeNamed(sandbox, 'Fastest 5K Sprint');
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    await button(page, 'Join Challenge').first().click();
    const waiver = page.getByRole('dialog', { name: 'Waiver' });
    await expect(waiver).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(waiver).toHaveCount(0);
    expect(path(page)).toBe(`/challenges/${challenge.id}`);
  });
});

test.describe('dialogs a reader and the keyboard can tell', () => {
  test('the drawer is a named dialog, and no backdrop is a Tab stop', async ({ page }) => {
    const welcome = page.getByRole('dialog', { name: 'Welcome to Trailmoor' });
    await expect(welcome).toBeVisible();
    await page.waitForTimeout(450);
    const welcomeStops = await namesAlongTab(page, 6);
    expect(welcomeStops).not.toContain('Close');
    await page.keyboard.press('Escape');
    await expect(welcome).toBeHidden();

    await button(page, 'Menu').first().click();
    const drawer = page.getByRole('dialog', { name: 'Side menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer).toHaveAttribute('aria-modal', 'true');
    const drawerStops = await namesAlongTab(page, 14);
    expect(drawerStops).not.toContain('Close menu');
    expect(drawerStops).not.toContain('');
  });
});

/** The page's headings in reading order, as "level name". */
function headingsInOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((element) => element.checkVisibility() && !element.closest('[aria-hidden="true"], [inert]'))
      .map((element) => {
        const level = element.getAttribute('aria-level') ?? element.tagName.slice(1);
        return `${level} ${(element.textContent ?? '').trim()}`;
      }),
  );
}

test.describe('headings', () => {
  test('the challenge screen: its name is the one level-1 heading, first, with its sections below', async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox);
    const challenge = await challengeNamed(sandbox, 'Monsoon 100K');
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
    const headings = await headingsInOrder(page);
    expect(headings[0]).toBe('1 Monsoon 100K');
    expect(headings.filter((entry) => entry.startsWith('1 '))).toEqual(['1 Monsoon 100K']);
    expect(headings).toContain('2 Leaderboard');
    expect(headings.indexOf('2 Leaderboard')).toBeGreaterThan(0);

    await button(page, 'Joined').click();
    const leave = page.getByRole('dialog', { name: 'Leave challenge' });
    await expect(leave.getByRole('heading', { name: 'Leave challenge: Monsoon 100K' })).toBeVisible();
  });

  test('a challenge that could not be loaded still has its level-1 heading', async ({ page, sandbox }) => {
    await page.route('**/api/v11/challenges/*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openApp(page, sandbox, '/challenges/1');
    await expect(page.getByText(/could not be loaded/i).first()).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });
});

/** What has the focus: its tag and name, or "body" when the focus has dropped to the page. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return `${active.tagName.toLowerCase()} ${(active.getAttribute('aria-label') ?? active.textContent ?? '').trim()}`;
  });
}

test.describe('the focus after a scene change or a closed sheet', () => {
  test("goes to each new scene's heading", async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    const steps: [string, () => Promise<void>, string | RegExp][] = [
      [
        'open a challenge',
        async () => {
          await tabTo(page, /^Open challenge: Monsoon 100K/, { limit: 40 });
          await page.keyboard.press('Enter');
        },
        'h1 Monsoon 100K',
      ],
      ['go back', () => page.keyboard.press('Escape'), /^h1 Welcome /],
      [
        'open Notifications',
        async () => {
          await tabTo(page, 'Notifications', { backwards: true });
          await page.keyboard.press('Enter');
        },
        /^h1 /,
      ],
      ['go back', () => page.keyboard.press('Escape'), /^h1 Welcome /],
      [
        'open My Leaderboards',
        async () => {
          await page.getByRole('tab', { name: 'My Leaderboards' }).focus();
          await page.keyboard.press('Enter');
        },
        'h1 My Leaderboards',
      ],
    ];
    for (const [step, act, expected] of steps) {
      await act();
      await expect.poll(() => focusedElement(page), { message: step }).toMatch(expected);
    }
  });

  test('a closed sheet gives the focus back to its opener, never to the page', async ({ page, sandbox }) => {
    await expect(page.getByRole('dialog', { name: 'Welcome to Trailmoor' })).toBeVisible();
    await tabTo(page, 'Got it');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Welcome to Trailmoor' })).toBeHidden();
    await expect.poll(() => focusedElement(page)).not.toBe('body');

    const challenge = await challengeNamed(sandbox, 'Monsoon 100K');
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Welcome to Trailmoor' })).toHaveCount(0);
    await expect.poll(() => focusedElement(page)).toBe('h1 Monsoon 100K');
    await button(page, 'Share').focus();
    await page.keyboard.press('Enter');
    const share = page.getByRole('dialog', { name: 'Share' });
    await expect(share).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(share).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Share');
  });
});

/** Whether any part of the focused element lies under one of the given controls. */
function focusedUnder(page: Page, names: string[]): Promise<string | null> {
  return page.evaluate((labels) => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return null;
    const box = active.getBoundingClientRect();
    const covers = Array.from(document.querySelectorAll<HTMLElement>('[aria-label], [role="tablist"]')).filter(
      (element) => labels.includes(element.getAttribute('aria-label') ?? '') && !element.contains(active),
    );
    for (const cover of covers) {
      const over = cover.getBoundingClientRect();
      if (over.height === 0) continue;
      const overlaps = box.top < over.bottom && box.bottom > over.top && box.left < over.right && box.right > over.left;
      if (overlaps) return `${active.getAttribute('aria-label')} under ${cover.getAttribute('aria-label')}`;
    }
    return null;
  }, names);
}

test('a row reached by Tab on a long leaderboard is never under the sticky join button or the footer', async ({
  page,
  sandbox,
}) => {
  const challenge = await challengeNamed(sandbox, 'Monsoon 100K');
  await openApp(page, sandbox, `/challenges/${challenge.id}`);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Welcome to Trailmoor' })).toHaveCount(0);
  const hidden: string[] = [];
  let rows = 0;
  for (let presses = 0; presses < 60 && rows < 8; presses += 1) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (!/: ranking details$/.test(name)) continue;
    rows += 1;
    await page.waitForTimeout(100);
    const under = await focusedUnder(page, ['Join Challenge', 'Main screens']);
    if (under) hidden.push(under);
  }
  expect(rows).toBeGreaterThan(3);
  expect(hidden).toEqual([]);
});

test.describe('on a short window (a page zoomed far in)', () => {
  test.use({ viewport: { width: 320, height: 256 } });

  test('nothing floats over the challenge: the join button stays in its block, the own rank bar scrolls', async ({
    page,
    sandbox,
  }, testInfo) => {
    const challenge = await challengeNamed(sandbox, 'Fastest 5K Sprint');
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Welcome to Trailmoor' })).toHaveCount(0);
    await expect(button(page, 'Join Challenge')).toHaveCount(1);

    await signInThroughApi(page, sandbox);
    const monsoon = await challengeNamed(sandbox, 'Monsoon 100K');
    await openApp(page, sandbox, `/challenges/${monsoon.id}`);
    const ownDetails = page.getByRole('button', { name: /: your ranking details$/ });
    await expect(ownDetails).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('short-window-challenge.png') });
    const scrolls = await ownDetails.evaluate((element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowY } = getComputedStyle(parent);
        if (overflowY === 'auto' || overflowY === 'scroll') return true;
      }
      return false;
    });
    expect(scrolls).toBe(true);
  });

  test('the footer keeps its tabs but gives up its labels, and its names stay', async ({ page, sandbox }, testInfo) => {
    await openApp(page, sandbox);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Welcome to Trailmoor' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('short-window-home.png') });
    const footer = page.getByRole('navigation', { name: 'Main' });
    const box = await footer.boundingBox();
    // At most a fifth of the window: the content keeps the rest.
    expect(box?.height ?? 0).toBeLessThanOrEqual(256 / 5);
    for (const name of ['Home', 'My Leaderboards', 'Profile']) {
      await expect(footer.getByRole('tab', { name })).toBeVisible();
    }
    await expect(footer.getByText('My Leaderboards', { exact: true })).toBeHidden();
  });
});
