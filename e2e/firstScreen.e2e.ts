import type { Browser, Page, Route } from '@playwright/test';
import { expect, homeCard, requestsTo, test, challengeNamed } from './harness';

const KEPT_KEY = 'trailmoor.keptScreen';

/** Holds the app's scripts back until `release()`: what the page shows meanwhile is the served HTML alone. */
async function holdScripts(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

async function phonePage(browser: Browser, options: { javaScriptEnabled?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  return context.newPage();
}

test.describe('the first screen in the served page', () => {
  test('without scripts, the page shows the header, welcome box, cards as links and footer', async ({
    browser,
    sandbox,
  }) => {
    const page = await phonePage(browser, { javaScriptEnabled: false });
    const monsoon = await challengeNamed(sandbox, 'Monsoon 100K');
    await page.goto(sandbox.url);
    await expect(page.getByRole('heading', { name: 'Welcome to Trailmoor!' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Share the quote: / })).toBeVisible();
    await expect(page.getByText('New Challenges', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Join now: Monsoon 100K' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    const card = homeCard(page, 'Monsoon 100K');
    await expect(card).toBeVisible();
    await expect(card).toHaveAttribute('href', `/challenges/${monsoon.id}`);
    await page.screenshot({ path: test.info().outputPath('no-scripts.png') });

    await card.click();
    await expect(page).toHaveURL(`${sandbox.url}/challenges/${monsoon.id}`);
    await page.context().close();
  });

  test('the app takes the drawn screen over as it is: same nodes, same places, no list asked again', async ({
    browser,
    sandbox,
  }) => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const scripts = await holdScripts(page);
    await page.goto(sandbox.url);
    const card = homeCard(page, 'Monsoon 100K');
    await expect(card).toBeVisible();
    const drawnAt = await card.boundingBox();
    // A mark the app knows nothing of: a page drawn anew would lose it.
    await card.evaluate((element) => element.setAttribute('data-drawn', 'yes'));

    scripts.release();
    await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
    await expect(card).toHaveAttribute('data-drawn', 'yes');
    expect(await card.boundingBox()).toEqual(drawnAt);
    expect(errors).toEqual([]);
    expect(requestsTo(sandbox, 'GET', '/api/v11/challenges')).toHaveLength(0);

    // Taken over, the card is the app's: it opens the challenge in place, with no page load.
    await page.getByRole('button', { name: 'Got it' }).click();
    await page.evaluate(() => Object.assign(window, { __samePage: true }));
    await card.click();
    await expect(page).toHaveURL(/\/challenges\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Monsoon 100K' }).first()).toBeVisible();
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
    await page.context().close();
  });

  test('presses made before the app runs still do what they would have', async ({ browser, sandbox }) => {
    const page = await phonePage(browser);
    const monsoon = await challengeNamed(sandbox, 'Monsoon 100K');

    // "Join now" is held and made again once the app has taken over.
    let scripts = await holdScripts(page);
    await page.goto(sandbox.url);
    await page.getByRole('button', { name: 'Join now: Monsoon 100K' }).click();
    await expect(page.getByRole('button', { name: 'Login Now' })).toHaveCount(0);
    scripts.release();
    await expect(page.getByRole('button', { name: 'Login Now' })).toBeVisible();

    // A card is a link: the browser opens the challenge's address, which the app then shows.
    await page.unrouteAll();
    scripts = await holdScripts(page);
    await page.goto(sandbox.url);
    await homeCard(page, 'Monsoon 100K').click();
    await expect(page).toHaveURL(`${sandbox.url}/challenges/${monsoon.id}`);
    scripts.release();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K' }).first()).toBeVisible();
    await page.context().close();
  });

  test('a signed-in visit paints its own last screen before the app runs, and never another user’s', async ({
    browser,
    sandbox,
  }) => {
    const page = await phonePage(browser);
    const { session } = await sandbox.signIn();
    await page.goto(sandbox.url);
    await page.evaluate(
      (value) => window.localStorage.setItem('user', value),
      JSON.stringify({ ...session, login_status: 1 }),
    );
    await page.reload();
    await expect(page.getByText('Welcome Demo!', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY)).not.toBeNull();
    const kept = (await page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY)) ?? '';
    expect(kept).not.toContain(String(session.authentication_token));

    let scripts = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText('Welcome Demo!', { exact: true })).toBeVisible();
    scripts.release();
    await expect(page.locator('#trailmoor-kept')).toHaveCount(0);
    await expect(page.getByText('Welcome Demo!', { exact: true })).toBeVisible();

    // Another user on the same browser: the copy is not theirs to see.
    const other = await sandbox.signIn(sandbox.accounts.connected.email, sandbox.accounts.connected.password);
    await page.evaluate(
      (value) => window.localStorage.setItem('user', value),
      JSON.stringify({ ...other.session, login_status: 1 }),
    );
    await page.unrouteAll();
    scripts = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Welcome to Trailmoor!' })).toBeVisible();
    await expect(page.getByText('Welcome Demo!', { exact: true })).toHaveCount(0);
    scripts.release();
    await page.context().close();
  });
});
