/*
 * Tests of the idle limit on sign-in tokens, on both sides of it. One ages the stored tokens in
 * the sandbox database and reloads, so the next call is refused and the app drops its session. The
 * other sets a limit and uses the app within it.
 */
import { expect, redactedToken, signInThroughApi, storedSession, test, untilSheetOpened } from './harness';

test.describe('a session the service ended', () => {
  test('signs the user out at the next call, with the logout notice, and the drawer offers "Login"', async ({
    page,
    sandbox,
  }) => {
    const session = await signInThroughApi(page, sandbox);
    // As if the user had not opened the app for longer than the tokens live.
    sandbox.db.prepare('UPDATE auth_tokens SET last_used_at = 0').run();
    // Clears the records so far, so the filter below finds requests sent after the expiry.
    await sandbox.call('POST', '/__sandbox/reset-records');

    await page.reload();

    await expect(page.getByText('You have logged out successfully.')).toBeVisible();
    await expect.poll(() => storedSession(page)).toBeNull();
    const withToken = sandbox
      .requests()
      .filter((request) => request.headers['x-user-token'] === redactedToken(String(session.authentication_token)));
    // Shows that the app did send the old token and did not drop the session unasked.
    expect(withToken.length).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('session-ended.png') });

    // The tap below uses fixed coordinates, so the sheet must have come to rest.
    await untilSheetOpened(page);
    await page.mouse.click(195, 150);
    await expect(page.getByText('You have logged out successfully.')).toBeHidden();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByLabel('Signed-in user')).toHaveCount(0);
  });

  test('a session still in use stays signed in', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    // The tap that follows must come within these five seconds.
    expect((await sandbox.call('POST', '/__sandbox/token-idle-time', { body: { seconds: 5 } })).status).toBe(200);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/notification');
    await expect(page.getByText('You have logged out successfully.')).toBeHidden();
    expect(await storedSession(page)).toMatchObject({ user_id: session.user_id });
  });
});
