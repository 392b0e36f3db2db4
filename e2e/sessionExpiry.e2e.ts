import { expect, requestsTo, signInThroughApi, storedSession, test } from './harness';

test.describe('a session the service ended', () => {
  test('signs the user out at the next call, with the logout notice, and the drawer offers "Login"', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    // The stand-in forgets a token unused for a second; the app makes no call meanwhile.
    expect((await sandbox.call('POST', '/__sandbox/token-idle-time', { body: { seconds: 1 } })).status).toBe(200);
    await page.waitForTimeout(1500);

    await page.getByRole('button', { name: 'Notifications' }).click();

    await expect(page.getByText('You have logged out successfully.')).toBeVisible();
    await expect.poll(() => storedSession(page)).toBeNull();
    const refused = requestsTo(sandbox, 'GET', `/api/v11/notifications/${String(session.user_id)}`);
    expect(refused.length).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('session-ended.png') });

    await page.mouse.click(195, 150);
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByLabel('Signed-in user')).toHaveCount(0);
  });

  test('a session still in use stays signed in', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    expect((await sandbox.call('POST', '/__sandbox/token-idle-time', { body: { seconds: 3 } })).status).toBe(200);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/notification');
    await expect(page.getByText('You have logged out successfully.')).toBeHidden();
    expect(await storedSession(page)).toMatchObject({ user_id: session.user_id });
  });
});
