import type { Page, Route } from '@playwright/test';
import { alertWith, expect, homeCard, test } from './harness';

// Parts of the app whose code comes on first use: what happens when that code cannot be had.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const signInSheet = (page: Page) => page.getByText('Your platform for virtual fitness challenges');

/** Code chunks the page loads after start (not those the page itself names), and a switch that makes them fail. */
async function lazyChunks(page: Page) {
  const html = await (await page.request.get('/')).text();
  // A drawn page names its start bundles in preload links, a plain one in script elements.
  const named = html.matchAll(/(?:src|href)="([^"]+\.js)"/g);
  const atStart = new Set([...named].map((match) => new URL(match[1], page.url()).pathname));
  expect(atStart.size, 'the page names its start bundles').toBeGreaterThan(0);
  const state = { failing: false, fetched: new Set<string>(), held: null as Promise<void> | null };
  await page.route('**/_expo/static/js/web/**', async (route: Route) => {
    const pathname = new URL(route.request().url()).pathname;
    if (atStart.has(pathname)) return route.fallback();
    if (state.failing) return route.abort('internetdisconnected');
    if (state.held) await state.held;
    state.fetched.add(pathname);
    return route.fallback();
  });
  return state;
}

async function dismissWelcome(page: Page): Promise<void> {
  await button(page, 'Got it').click();
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
}

test.describe('parts loaded on first use', () => {
  test('a menu that could not load says so, and the next opening fetches it again', async ({ page }) => {
    const chunks = await lazyChunks(page);
    chunks.failing = true;
    await page.reload();
    await dismissWelcome(page);

    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.getByRole('heading', { name: 'The menu could not be loaded' })).toBeVisible();
    await expect(button(page, 'Try again')).toBeVisible();
    await page.screenshot({ path: `${test.info().outputDir}/menu-failed.png` });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'The menu could not be loaded' })).toBeHidden();

    chunks.failing = false;
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(button(page, 'Host Challenge')).toBeVisible();
    await expect(button(page, 'Login')).toBeVisible();
  });

  test('a menu opened before its code has come says it is loading, then shows its entries', async ({ page }) => {
    const chunks = await lazyChunks(page);
    let release = () => undefined as void;
    chunks.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.reload();
    await dismissWelcome(page);

    await page.getByRole('button', { name: 'Menu' }).first().click();
    const menu = page.getByRole('dialog', { name: 'Side menu' });
    await expect(menu.getByText('Loading the menu...', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${test.info().outputDir}/menu-loading.png` });
    release();
    await expect(menu.getByRole('button', { name: 'Host Challenge', exact: true })).toBeVisible();
    await expect(menu.getByText('Loading the menu...', { exact: true })).toHaveCount(0);
  });

  test('a signed-out bell press that cannot load the sign-in says so; the next press opens it', async ({ page }) => {
    const chunks = await lazyChunks(page);
    chunks.failing = true;
    await page.reload();
    await dismissWelcome(page);

    await page.getByRole('button', { name: 'Notifications' }).first().click();
    const alert = alertWith(page, 'The sign-in could not be opened.');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(signInSheet(page)).toHaveCount(0);

    chunks.failing = false;
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await expect(signInSheet(page)).toBeVisible();
  });

  test('a scene that cannot load says so, and "Try again" opens it', async ({ page }) => {
    const chunks = await lazyChunks(page);
    chunks.failing = true;
    await page.reload();
    await dismissWelcome(page);

    await homeCard(page, 'Monsoon 100K').click();
    await expect(page.getByRole('heading', { name: 'This page could not be loaded', level: 1 })).toBeVisible();
    await page.screenshot({ path: `${test.info().outputDir}/scene-failed.png` });
    chunks.failing = false;
    await button(page, 'Try again').click();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', exact: true })).toBeVisible();
  });

  test('once the first screen is up, the parts it leads to are fetched, so they open offline', async ({
    page,
    context,
  }) => {
    const chunks = await lazyChunks(page);
    await page.reload();
    await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
    // Nothing was pressed: the fetching is the app's own, once the first cards are drawn.
    await expect.poll(() => chunks.fetched.size, { timeout: 15_000 }).toBeGreaterThan(3);
    await page.waitForLoadState('networkidle');
    await dismissWelcome(page);

    await context.setOffline(true);
    chunks.failing = true;
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(button(page, 'Host Challenge')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Host Challenge')).toBeHidden();

    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await expect(signInSheet(page)).toBeVisible();
    await page.keyboard.press('Escape');

    await homeCard(page, 'Monsoon 100K').click();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'This page could not be loaded' })).toHaveCount(0);
  });
});
