import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  alertWith,
  analyticsEvent,
  expect,
  feedButton,
  homeCard,
  redactedToken,
  requestsTo,
  signInThroughApi,
  tapOutsideSheet,
  test,
  type TestSandbox,
  untilSheetOpened,
  withPlainPage,
  challengeNamed,
} from './harness';

const OFFLINE =
  'Trailmoor needs an internet connection to work. Please check your settings and enable internet to continue.';

const card = homeCard;
const joinButton = (page: Page, name: string) => page.getByRole('button', { name: `Join now: ${name}`, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;
const listRequests = (sandbox: TestSandbox) => requestsTo(sandbox, 'GET', '/api/v11/challenges');

async function dismissWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
}

test.describe('home feed loading', () => {
  test('a signed-out start takes the list drawn into its page and caches it; the next signed-in start shows it unasked', async ({
    page,
    sandbox,
  }) => {
    await expect(page.getByText('Welcome to Trailmoor!', { exact: true })).toBeVisible();
    await dismissWelcome(page);
    await expect(page.getByRole('button', { name: /^Share the quote: / })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
    await expect(card(page, 'Monsoon 100K')).toBeVisible();
    await expect(page.getByText('New Challenges', { exact: true })).toBeVisible();
    // The page came with the list: the app asked for none.
    expect(listRequests(sandbox)).toHaveLength(0);

    const session = await signInThroughApi(page, sandbox);
    await expect(page.getByText('Welcome Demo!', { exact: true })).toBeVisible();
    await expect(page.getByText('Monsoon 100K: you are 5th. Keep going!')).toBeVisible();
    await expect(card(page, 'Monsoon 100K')).toBeVisible();
    const noticeRequests = requestsTo(sandbox, 'GET', `/api/v11/users/${session.user_id}/topnotifications`);
    expect(noticeRequests).toHaveLength(1);
    expect(noticeRequests[0].headers['x-user-token']).toBe(redactedToken(session.authentication_token));
    // The list came from the app's own table, not from the service.
    expect(listRequests(sandbox)).toHaveLength(0);
  });

  test('every GET the feed sends carries the JSON headers, signed out and signed in', async ({ page, sandbox }) => {
    // The build's own page, so that the signed-out start asks for the list itself; signed in, the
    // start reads the cache and the box asks for the top notification.
    await withPlainPage(page, sandbox);
    await page.reload();
    await expect(card(page, 'Monsoon 100K')).toBeVisible();
    const session = await signInThroughApi(page, sandbox);
    await expect(page.getByText('Monsoon 100K: you are 5th. Keep going!')).toBeVisible();
    const gets = sandbox.requests().filter((request) => request.method === 'GET');
    expect(gets.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/api/v11/challenges', `/api/v11/users/${session.user_id}/topnotifications`]),
    );
    for (const request of gets) {
      expect({ path: request.path, accept: request.headers.accept, type: request.headers['content-type'] }).toEqual({
        path: request.path,
        accept: 'application/json',
        type: 'application/json',
      });
    }
    const notices = requestsTo(sandbox, 'GET', `/api/v11/users/${session.user_id}/topnotifications`);
    expect(notices[0].headers).toMatchObject({
      'x-user-email': session.email,
      'x-user-token': redactedToken(session.authentication_token),
    });
  });

  test('an offline start alerts, offers to host, and "Create Now!" alerts again while offline', async ({
    page,
    sandbox,
  }) => {
    // Offline, the page is the build's own (nothing can be drawn into it).
    await withPlainPage(page, sandbox);
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    await page.reload();
    const alert = alertWith(page, OFFLINE);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await dismissWelcome(page);
    await expect(page.getByText('Host your Challenge', { exact: true })).toBeVisible();
    await expect(
      page.getByText('No active challenges, please host your own challenge and invite friends!'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Create Now!' }).click();
    await expect(alertWith(page, OFFLINE)).toBeVisible();
    await alertWith(page, OFFLINE).getByRole('button', { name: 'OK' }).click();
    await expect(alertWith(page, OFFLINE)).toBeHidden();
    // Nothing reached the service: the fixture's online load came with its list drawn in.
    expect(listRequests(sandbox)).toHaveLength(0);
  });

  test('a feed update that moved someone down one place reads so', async ({ page }) => {
    await dismissWelcome(page);
    await expect(page.getByText('Arjun Rao Moved 1 Place down', { exact: true })).toBeVisible();
    await expect(page.getByText('Moved Down', { exact: true })).toBeVisible();
    await expect(page.getByText('Meera Iyer Moved 2 Places up', { exact: true })).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a "Moved Up" card draws its arrow where its icon goes (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.reload();
      await dismissWelcome(page);
      const title = page.getByText('Moved Up', { exact: true }).first();
      await expect(title).toBeVisible();
      // The nearest box around the title that holds a picture: the card's own, not the next card's.
      const drawn = await title.evaluate((element) => {
        let box: Element | null = element;
        while (box && !box.querySelector('img')) box = box.parentElement;
        const img = box?.querySelector('img');
        return {
          card: box?.textContent ?? '',
          width: img?.naturalWidth ?? 0,
          left: img ? img.getBoundingClientRect().right <= element.getBoundingClientRect().left : false,
        };
      });
      expect(drawn.card).toBe('Moved UpMeera Iyer Moved 2 Places upMonsoon 100K');
      expect(drawn.width).toBeGreaterThan(0);
      expect(drawn.left).toBe(true);
    });
  }
});

test.describe('joining from the feed', () => {
  test('signed out, "Join now" asks for a sign-in and shows no waiver', async ({ page, sandbox }) => {
    await dismissWelcome(page);
    await joinButton(page, 'Monsoon 100K').click();
    await expect(page.getByRole('button', { name: 'Login Now' })).toBeVisible();
    const event = await analyticsEvent(sandbox, 'Challenge join', { event: 'Home_Challenge join' });
    expect(event.properties).toMatchObject({ screen_name: 'Home', login_status: 0, user_id: '' });
    await expect(page.getByRole('button', { name: 'I agree' })).toHaveCount(0);
    expect(sandbox.requests().some((request) => request.method === 'PUT')).toBe(false);
  });

  test('signed in, a free join passes the waiver, joins with an empty body, confirms and opens the challenge', async ({
    page,
    sandbox,
  }) => {
    const session = await signInThroughApi(page, sandbox);
    const pledge = await challengeNamed(sandbox, 'Trail Safety Pledge');

    await joinButton(page, 'Trail Safety Pledge').click();
    await expect(page.getByText('Stay on marked paths.')).toBeVisible();
    await page.getByText('Stay on marked paths.').click();
    const ran = await page.evaluate(() => {
      const w = window as { __waiverScriptRan?: boolean; __waiverHandlerRan?: boolean };
      return { script: w.__waiverScriptRan ?? false, handler: w.__waiverHandlerRan ?? false };
    });
    expect(ran).toEqual({ script: false, handler: false });
    await expect(page.getByText('window.__waiverScriptRan')).toHaveCount(0);

    const listsBefore = listRequests(sandbox).length;
    await page.getByRole('button', { name: 'I agree' }).click();
    await expect(page.getByText('You have successfully joined the challenge.')).toBeVisible();
    const joins = requestsTo(sandbox, 'PUT', `/api/v11/users/${session.user_id}/challenges/${pledge.id}`);
    expect(joins).toHaveLength(1);
    expect(joins[0].body).toEqual({});
    expect(joins[0].headers).toMatchObject({
      'x-user-token': redactedToken(session.authentication_token),
      'x-user-email': String(session.email),
    });
    await expect.poll(() => path(page)).toBe(`/challenges/${pledge.id}`);
    await expect.poll(() => listRequests(sandbox).length).toBe(listsBefore + 1);
    // The confirmation sits over the challenge it opened; a tap outside leaves the user there.
    await expect(page.getByRole('button', { name: 'I agree' })).toHaveCount(0);
    await untilSheetOpened(page);
    await tapOutsideSheet(page);
    await expect(page.getByText('You have successfully joined the challenge.')).toBeHidden();
    expect(path(page)).toBe(`/challenges/${pledge.id}`);
    // The challenge screen it opened counts the user in.
    await expect(page.getByRole('heading', { name: 'Trail Safety Pledge', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Joined', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Demo Runner( .*)?: your ranking details$/ })).toBeVisible();
    await expectAccessible(page, 'the challenge joined from the feed');
    expect(requestsTo(sandbox, 'PUT', `/api/v11/users/${session.user_id}/challenges/${pledge.id}`)).toHaveLength(1);
    const event = await analyticsEvent(sandbox, 'Challenge join', { login_status: 1 });
    expect(event.properties).toMatchObject({
      screen_name: 'Home',
      event: 'Home_Challenge join',
      user_id: session.user_id,
    });
  });

  test('signed in, a paid challenge goes to the checkout and sends no join', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    // Far down the feed: drawn once scrolled near.
    await (await feedButton(page, 'Join now: Small Change Active Days')).click();
    await page.getByRole('button', { name: 'I agree' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/checkout\/\d+$/);
    await page.waitForTimeout(300);
    expect(sandbox.requests().some((request) => request.method === 'PUT')).toBe(false);
  });
});

test.describe('cards, notices and the back key', () => {
  test('a card press is reported and opens the challenge, signed out too', async ({ page, sandbox }) => {
    await dismissWelcome(page);
    const marathon = await challengeNamed(sandbox, 'First to the Marathon');
    await card(page, 'First to the Marathon').click();
    await expect.poll(() => path(page)).toBe(`/challenges/${marathon.id}`);
    const event = await analyticsEvent(sandbox, 'Challenge Card');
    expect(event.properties).toMatchObject({
      screen_name: 'Home',
      event: 'Home_Challenge Card',
      login_status: 0,
      user_id: '',
    });
  });

  test("the service's notice opens its challenge and is reported", async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    const monsoon = await challengeNamed(sandbox, 'Monsoon 100K');
    await page.getByRole('button', { name: 'Monsoon 100K: you are 5th. Keep going!' }).click();
    await expect.poll(() => path(page)).toBe(`/challenges/${monsoon.id}`);
    const event = await analyticsEvent(sandbox, 'Top Notification challenge');
    expect(event.properties).toMatchObject({ screen_name: 'Home', login_status: 1, user_id: session.user_id });
    expect(event.properties).not.toHaveProperty('event');
  });

  test('one back press shows the exit notice, which then goes away', async ({ page }) => {
    await dismissWelcome(page);
    await page.keyboard.press('Escape');
    const notice = page.getByText('Please click back again to exit the app');
    await expect(notice).toBeVisible();
    await expect(notice).toBeHidden({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(notice).toBeVisible();
  });
});
