import type { Page } from '@playwright/test';
import {
  alertWith,
  analyticsEvent,
  expect,
  homeCard,
  openApp,
  redactedToken,
  requestsTo,
  signInThroughApi,
  storedSession,
  test,
  untilSheetOpened,
} from './harness';

const welcomeTitle = (page: Page) => page.getByText('Welcome to Trailmoor', { exact: true });
const drawerEntry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;
// What the sign-in sheet shows first.
const signInSheet = (page: Page) => page.getByText('Your platform for virtual fitness challenges');

async function dismissWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(welcomeTitle(page)).toBeHidden();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(drawerEntry(page, 'Host Challenge')).toBeVisible();
}

test.describe('welcome sheet', () => {
  test('greets a signed-out user and closes with " Got it"', async ({ page }) => {
    await expect(welcomeTitle(page)).toBeVisible();
    await expect(page.getByText(/organize your own virtual challenges in 3 minutes!/)).toBeVisible();
    await dismissWelcome(page);
  });

  test('closes on a tap on the dimmed area above it', async ({ page }) => {
    await expect(welcomeTitle(page)).toBeVisible();
    await untilSheetOpened(page);
    await page.mouse.click(195, 150);
    await expect(welcomeTitle(page)).toBeHidden();
    await expect(path(page)).toBe('/');
  });

  test('stays away while a session is stored', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    await expect(tab(page, 'Home')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(welcomeTitle(page)).toBeHidden();
  });
});

test.describe('deep links', () => {
  test('a challenge link opens the challenge above home, and back returns home', async ({ page, sandbox }) => {
    await openApp(page, sandbox, '/challenges/17?from=mail#top');
    await dismissWelcome(page);
    await expect.poll(() => path(page)).toBe('/challenges/17');
    for (const name of ['Home', 'My Leaderboards', 'Profile']) {
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'false');
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => path(page)).toBe('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('a profile link asks a signed-out user to sign in and keeps home', async ({ page, sandbox }) => {
    await openApp(page, sandbox, '/profile/5');
    await expect(signInSheet(page)).toBeVisible();
    const event = await analyticsEvent(sandbox, 'Footer', { event: 'myprofile_Footer' });
    expect(event.properties).toMatchObject({ screen_name: 'My profile', login_status: 0 });
    expect(event.properties).not.toHaveProperty('user_id');
    expect(path(page)).toBe('/');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('a fragment change keeps the challenge; a history entry the app did not make opens what it names', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, sandbox, '/challenges/17');
    await dismissWelcome(page);
    await expect.poll(() => path(page)).toBe('/challenges/17');
    await page.evaluate(() => {
      window.location.hash = 'rules';
    });
    await page.waitForTimeout(300);
    expect(path(page)).toBe('/challenges/17');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

    const arrive = (address: string) =>
      page.evaluate((to) => {
        window.history.pushState(null, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, address);
    await arrive('/challenges/18');
    await expect.poll(() => path(page)).toBe('/challenges/18');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The link took the place of the challenge shown: back is home, not challenge 17.
    await expect.poll(() => path(page)).toBe('/');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await arrive('/challenges/19');
    await expect.poll(() => path(page)).toBe('/challenges/19');
    await arrive('/no-such-page');
    await expect.poll(() => path(page)).toBe('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('a link the app does not know leaves home alone', async ({ page, sandbox }) => {
    await openApp(page, sandbox, '/no-such-page');
    await dismissWelcome(page);
    await page.waitForTimeout(500);
    expect(path(page)).toBe('/');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test.describe('footer tabs', () => {
  test('signed out, "Profile" keeps home, stays marked and asks for sign-in', async ({ page, sandbox }) => {
    await dismissWelcome(page);
    await tab(page, 'Profile').click();
    await expect(signInSheet(page)).toBeVisible();
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    const event = await analyticsEvent(sandbox, 'Footer', { event: 'profile_Footer' });
    expect(event.properties).toMatchObject({ screen_name: 'My profile', login_status: 0 });
    expect(path(page)).toBe('/');
  });

  test('signed out on a challenge, "Profile" goes back to the home at the bottom', async ({ page, sandbox }) => {
    await openApp(page, sandbox, '/challenges/17');
    await dismissWelcome(page);
    await expect.poll(() => path(page)).toBe('/challenges/17');
    await tab(page, 'Profile').click();
    await expect(signInSheet(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    // One home scene, no pile: the challenge was popped, not covered by a second home.
    await expect(page.locator('[aria-label="Menu"]')).toHaveCount(1);
    await expect(page.locator('[aria-label="Back"]')).toHaveCount(0);
    await analyticsEvent(sandbox, 'Footer', { event: 'profile_Footer' });
  });

  test('signed in, "My Leaderboards" opens its scene and back marks "Home" again', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    await tab(page, 'My Leaderboards').click();
    await expect.poll(() => path(page)).toBe('/leaderboard');
    await expect(tab(page, 'My Leaderboards')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    expect(sandbox.analyticsEvents().filter((record) => record.event === 'Footer')).toEqual([]);
  });
});

test.describe('header bar', () => {
  test('signed out, the bell asks for sign-in and opens no scene', async ({ page, sandbox }) => {
    await dismissWelcome(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(signInSheet(page)).toBeVisible();
    const event = await analyticsEvent(sandbox, 'Notification');
    expect(event.properties).toMatchObject({ screen_name: 'Header', event: 'Header_Notification', login_status: 0 });
    expect(path(page)).toBe('/');
  });

  test('signed in, the bell opens the notifications', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => path(page)).toBe('/notification');
    const event = await analyticsEvent(sandbox, 'Notification');
    expect(event.properties).toMatchObject({ login_status: 1, user_id: session.user_id });
  });
});

test.describe('side drawer', () => {
  const publicEntries = [
    { entry: 'About', scene: '/about', element: 'About us' },
    { entry: 'More', scene: '/more', element: 'more' },
  ];
  for (const { entry, scene, element } of publicEntries) {
    test(`"${entry}" opens its scene and closes the drawer`, async ({ page, sandbox }) => {
      await dismissWelcome(page);
      await openDrawer(page);
      await drawerEntry(page, entry).click();
      await expect.poll(() => path(page)).toBe(scene);
      await expect(drawerEntry(page, 'Host Challenge')).toBeHidden();
      const event = await analyticsEvent(sandbox, element);
      expect(event.properties).toMatchObject({
        screen_name: 'Side-bar',
        event: `Side-bar_${element}`,
        login_status: 0,
        user_id: '',
      });
    });
  }

  test('login-only entries ask a signed-out user to sign in', async ({ page, sandbox }) => {
    await dismissWelcome(page);
    await openDrawer(page);
    await drawerEntry(page, 'Host Challenge').click();
    await expect(signInSheet(page)).toBeVisible();
    await analyticsEvent(sandbox, 'Footer', { event: 'newChallenge_Footer', screen_name: 'My profile' });
    await analyticsEvent(sandbox, 'Host Challenge', { event: 'Side-bar_Host Challenge' });
    expect(path(page)).toBe('/');
  });

  test('signed in, the drawer shows the user and "Host Challenge" opens the host scene', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    await openDrawer(page);
    await expect(page.getByLabel('Signed-in user')).toContainText(String(session.first_name));
    await expect(drawerEntry(page, 'Logout')).toBeVisible();
    await drawerEntry(page, 'My Transactions').click();
    await expect.poll(() => path(page)).toBe('/mytransaction');
    await page.getByRole('button', { name: 'Back' }).click();
    await openDrawer(page);
    await drawerEntry(page, 'Host Challenge').click();
    await expect.poll(() => path(page)).toBe('/newChallenge');
  });

  test('"Login" closes the drawer and opens the sign-in sheet', async ({ page, sandbox }) => {
    await dismissWelcome(page);
    await openDrawer(page);
    await drawerEntry(page, 'Login').click();
    await expect(signInSheet(page)).toBeVisible();
    await expect(drawerEntry(page, 'Host Challenge')).toBeHidden();
    const event = await analyticsEvent(sandbox, 'Login');
    expect(event.properties).toMatchObject({ screen_name: 'Side-bar', event: 'Side-bar_Login', login_status: 0 });
  });

  test('the Escape key closes the open drawer and nothing else', async ({ page }) => {
    await dismissWelcome(page);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(drawerEntry(page, 'Host Challenge')).toBeHidden();
    expect(path(page)).toBe('/');
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('offline, an entry shows the internet alert and the drawer stays open', async ({ page, context }) => {
    await dismissWelcome(page);
    await openDrawer(page);
    await context.setOffline(true);
    await drawerEntry(page, 'About').click();
    const alert = alertWith(page, 'Trailmoor needs an internet connection to work.');
    await expect(alert).toBeVisible();
    // Escape answers the alert as its "OK" does, and never reaches the drawer under it.
    await page.keyboard.press('Escape');
    await expect(alert).toBeHidden();
    await expect(drawerEntry(page, 'About')).toBeVisible();
    await drawerEntry(page, 'About').click();
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(drawerEntry(page, 'About')).toBeVisible();
    expect(path(page)).toBe('/');
  });
});

test.describe('signing out', () => {
  test('clears the session, shows the notice and the drawer offers "Login"', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    await openDrawer(page);
    await drawerEntry(page, 'Logout').click();

    const notice = page.getByText('You have logged out successfully.');
    await expect(notice).toBeVisible();
    expect(await storedSession(page)).toBeNull();
    const signOut = requestsTo(sandbox, 'POST', '/api/v11/sign_out');
    expect(signOut).toHaveLength(1);
    expect(signOut[0].headers['x-user-token']).toBe(redactedToken(session.authentication_token));
    const event = await analyticsEvent(sandbox, 'Logout');
    expect(event.properties).toMatchObject({
      screen_name: 'Side bar',
      event: 'Side bar_Logout',
      login_status: 0,
      user_id: '',
    });

    await page.mouse.click(195, 150);
    await expect(notice).toBeHidden();
    await openDrawer(page);
    await expect(drawerEntry(page, 'Login')).toBeVisible();
    await expect(page.getByLabel('Signed-in user')).toHaveCount(0);
  });

  test('offline, signs out all the same and shows the internet alert once', async ({ page, sandbox, context }) => {
    await signInThroughApi(page, sandbox);
    // The home list has loaded: going offline while it is still being fetched would raise its own alert.
    await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
    await openDrawer(page);
    await context.setOffline(true);
    await drawerEntry(page, 'Logout').click();

    const alert = alertWith(page, 'Trailmoor needs an internet connection to work.');
    await expect(alert).toBeVisible();
    await expect.poll(() => storedSession(page)).toBeNull();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // A second copy would come up as soon as the first is gone.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('You have logged out successfully.')).toBeVisible();
  });

  test('the spinner shows while the sign-out request is in flight', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/v11/sign_out', async (route) => {
      await held;
      await route.continue();
    });
    await openDrawer(page);
    await drawerEntry(page, 'Logout').click();
    const spinner = page.getByLabel('Loading');
    await expect(spinner).toBeVisible();
    release();
    await expect(spinner).toBeHidden();
    await expect(page.getByText('You have logged out successfully.')).toBeVisible();
  });
});
