/*
 * Browser tests of what the user sees when a scene cannot be drawn or a request is refused.
 * Failures are injected through Playwright routes: one rewrites a script of the app, the others
 * answer the notifications request with status 500 or 401. A route must be in place before the
 * step that causes the request, so it is registered ahead of the reload or the tap.
 */
import { expect, signInThroughApi, storedSession, test } from './harness';

const path = (page: import('@playwright/test').Page) => new URL(page.url()).pathname;

test('a scene that throws while drawing shows a short message and a way home, never a blank app', async ({ page }) => {
  // The About scene's code, served so that drawing it throws.
  await page.route(/\/_expo\/static\/js\/web\/AboutScreen-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    // The search text includes its quotes, so a whole string literal gives way to an expression
    // that throws once it is evaluated.
    const broken = code.replace(
      '"Your platform for virtual fitness challenges."',
      '(()=>{throw new Error("About broke")})()',
    );
    // replace returns its input unchanged when nothing matches, so a reworded scene stops here and
    // not later at a missing heading.
    expect(broken).not.toBe(code);
    await route.fulfill({ response, body: broken });
  });
  // The reload makes the page ask for its scripts again, now with the route in place.
  await page.reload();
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'About', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(
    page.getByText('This screen could not be shown. Please go back to the home screen and try again.'),
  ).toBeVisible();
  // The text of the thrown error must not reach the user.
  await expect(page.getByText('About broke')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.getByRole('button', { name: 'Go to home' }).click();
  await expect.poll(() => path(page)).toBe('/');
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toHaveCount(0);
});

test('Notifications that cannot be loaded say so, and "Try again" loads them', async ({ page, sandbox }) => {
  await signInThroughApi(page, sandbox);
  await page.route(/\/api\/v11\/notifications\//, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal error</html>' }),
  );
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(
    page.getByText('Your notifications could not be loaded. Please check your connection and try again.'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notifications-failed.png') });

  // With the handler gone, the retry reaches the sandbox and gets a real list.
  await page.unroute(/\/api\/v11\/notifications\//);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('You moved up to rank 5 in Monsoon 100K.')).toBeVisible();
  await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
});

test('a 401 to the signed-in user mid-session ends the session with the logout notice', async ({ page, sandbox }) => {
  await signInThroughApi(page, sandbox);
  await page.route(/\/api\/v11\/notifications\//, (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Your session has expired.' }),
    }),
  );
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('You have logged out successfully.')).toBeVisible();
  await expect.poll(() => storedSession(page)).toBeNull();
});
