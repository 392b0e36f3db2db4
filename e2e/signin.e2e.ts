import type { Page } from '@playwright/test';
import {
  alertWith,
  analyticsEvent,
  expect,
  REDACTED,
  requestsTo,
  storedSession,
  test,
  type TestSandbox,
  untilSheetOpened,
} from './harness';

const sheet = (page: Page) => page.getByLabel('Sign in', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Asks for a login-only tab, which opens the sign-in sheet. */
async function openSignIn(page: Page): Promise<void> {
  const gotIt = page.getByRole('button', { name: 'Got it' });
  if (await gotIt.isVisible()) {
    await gotIt.click();
    await expect(gotIt).toBeHidden();
  }
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Taps the dimmed area above the sheets. */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(195, 120);
}

async function pressOk(page: Page, message: string): Promise<void> {
  const alert = alertWith(page, message);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

async function emailLogin(page: Page, email: string, password: string): Promise<void> {
  await button(page, 'Login Now').click();
  await field(page, 'Email ID').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

async function demoFirstName(sandbox: TestSandbox): Promise<string> {
  const { session } = await sandbox.signIn();
  return String(session.first_name ?? session.user?.first_name ?? '');
}

test.describe('e-mail accounts', () => {
  test('sign-up ends on the confirmation notice, which the next opening shows again', async ({ page, sandbox }) => {
    await openSignIn(page);
    await button(page, 'Login Now').click();
    await button(page, 'Email Signup').click();
    await field(page, 'Email ID').fill('new.runner@example.com');
    await expect(page.getByText('Email ID valid')).toBeVisible();
    await field(page, 'Password').fill('s3cret-pass');
    await field(page, 'Confirm Password').fill('s3cret-pass');
    await button(page, 'Signup').click();

    const notice = page.getByText(/^A confirmation email has been sent to you, please click on Confirm my account/);
    await expect(notice).toBeVisible();
    const [request] = requestsTo(sandbox, 'POST', '/api/v11/sign_up');
    expect(request.body).toEqual({
      user: {
        email: 'new.runner@example.com',
        password: REDACTED,
        first_name: 'Trailmoor',
        last_name: 'User',
        profile_url: `${sandbox.url}/sandbox/avatar.png`,
      },
    });
    // The record keeps no password; the account shows which one arrived.
    await sandbox.signIn('new.runner@example.com', 's3cret-pass');
    const event = await analyticsEvent(sandbox, 'Sign-Up', { screen_name: 'Sign-Up Blocker' });
    expect(event.properties).not.toHaveProperty('event');

    await tapOutside(page);
    await expect(sheet(page)).toBeHidden();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await expect(notice).toBeVisible();
    await expect(button(page, 'Login')).toBeVisible();
    await expect(button(page, 'Email Login')).toBeVisible();
  });

  test('signed in from the Profile tab, the Home tab is marked, and so it is in the page kept for the next visit', async ({
    page,
    sandbox,
  }) => {
    const firstName = await demoFirstName(sandbox);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await openSignIn(page);
    await expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
    await emailLogin(page, sandbox.demo.email, sandbox.demo.password);
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByText(`Welcome ${firstName}!`)).toBeVisible();
    await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Profile')).toHaveAttribute('aria-selected', 'false');

    // The next visit paints the kept page until the app runs: here it never does.
    await expect
      .poll(() =>
        page.evaluate(() => window.localStorage.getItem('trailmoor.keptScreen')?.includes('Welcome') ?? false),
      )
      .toBe(true);
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.reload();
    const kept = page.locator('#trailmoor-kept');
    await expect(kept.getByText(`Welcome ${firstName}!`)).toBeVisible();
    await expect(kept.locator('[role="tab"][aria-label="Home"]')).toHaveAttribute('aria-selected', 'true');
    await expect(kept.locator('[role="tab"][aria-label="Profile"]')).toHaveAttribute('aria-selected', 'false');
  });

  test('the demo account signs in, the sheet closes and home greets the user', async ({ page, sandbox }) => {
    const firstName = await demoFirstName(sandbox);
    await openSignIn(page);
    await emailLogin(page, sandbox.demo.email, sandbox.demo.password);

    await expect(sheet(page)).toBeHidden();
    await expect(page.getByText(`Welcome ${firstName}!`)).toBeVisible();
    expect((await storedSession(page))?.email).toBe(sandbox.demo.email);
    const event = await analyticsEvent(sandbox, 'Email Login', { event: 'Login Blocker_Email Login' });
    expect(event.properties).toMatchObject({ screen_name: 'Login Blocker', login_status: '', user_id: '' });
  });

  test('a wrong password shows the service message, then an empty form', async ({ page, sandbox }) => {
    await openSignIn(page);
    await emailLogin(page, sandbox.demo.email, 'not-the-password');

    await pressOk(page, 'Invalid email or password.');
    await expect(field(page, 'Email ID')).toHaveValue('');
    await expect(field(page, 'Password')).toHaveValue('');
    await expect(button(page, 'Login')).toBeDisabled();
    expect(await storedSession(page)).toBeNull();
  });

  test('the address field checks the pattern on every change', async ({ page }) => {
    await openSignIn(page);
    await button(page, 'Login Now').click();
    const cases: [string, string][] = [
      ['a@example.com', 'Invalid Email ID'],
      ['ab@example.com', 'Valid Email ID'],
      ['ab@example.info', 'Invalid Email ID'],
      ['ab@mail.example.co', 'Valid Email ID'],
      ['ab @example.com', 'Invalid Email ID'],
    ];
    for (const [address, message] of cases) {
      await field(page, 'Email ID').fill(address);
      await expect(page.getByText(message, { exact: true }), address).toBeVisible();
    }
  });

  test('offline, signing in shows the internet alert and sends nothing', async ({ page, sandbox }) => {
    await openSignIn(page);
    await page.context().setOffline(true);
    await emailLogin(page, sandbox.demo.email, sandbox.demo.password);

    await pressOk(
      page,
      'Trailmoor needs an internet connection to work. Please check your settings and enable internet to continue.',
    );
    expect(requestsTo(sandbox, 'POST', '/api/v11/sign_in')).toHaveLength(0);
    // A check before any request keeps what was typed.
    await expect(field(page, 'Email ID')).toHaveValue(sandbox.demo.email);
  });

  test('a reset request shows the service refusal, then ends on the reset notice', async ({ page, sandbox }) => {
    const email = 'reset.me@example.com';
    await sandbox.call('POST', '/api/v11/sign_up', { body: { user: { email, password: 'first-pass' } } });
    await openSignIn(page);
    await button(page, 'Login Now').click();
    await button(page, 'Forgot Password').click();
    await field(page, 'Email ID').fill('nobody@example.com');
    await button(page, 'Send me reset link.').click();
    await pressOk(page, 'Email not found');
    await expect(field(page, 'Email ID')).toHaveValue('');

    await field(page, 'Email ID').fill(email);
    await button(page, 'Send me reset link.').click();
    await expect(page.getByText('Reset link has been sent to your email address.')).toBeVisible();
    expect(requestsTo(sandbox, 'POST', '/users/password').map((r) => r.body)).toEqual([
      { user: { email: 'nobody@example.com' } },
      { user: { email } },
    ]);
    await analyticsEvent(sandbox, 'Forgot Password', { event: 'Forgot Password Blocker_Forgot Password' });
  });
});

/** Presses the Strava button and answers Strava's page as the given athlete. */
async function stravaAs(page: Page, athlete: RegExp | null): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await button(page, 'Continue using strava').click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  // The popup may close before the click returns, so listen first.
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close');
  if (athlete) {
    await popup.getByLabel(athlete).check();
    await popup.getByRole('button', { name: 'Authorize' }).click();
  } else {
    await popup.getByRole('button', { name: 'Cancel' }).click();
  }
  await closed;
}

/** Whether the whole of what the locator finds lies inside the viewport. */
async function wholeOnScreen(page: Page, locator: ReturnType<Page['locator']>): Promise<boolean> {
  const box = await locator.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) return false;
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= view.height && box.x + box.width <= view.width;
}

test.describe('the capture sheet over the sign-in sheet', () => {
  test('shows whole above the sign-in sheet and saves the typed address', async ({ page, sandbox }) => {
    await openSignIn(page);
    await stravaAs(page, /Noor Climber/);
    const capture = page.getByRole('dialog', { name: 'Thanks for joining us!' });
    const email = field(page, 'Email ID');
    const save = button(page, 'Save and Continue -> ');
    await expect(capture).toBeVisible();
    await untilSheetOpened(page);
    for (const part of [
      capture.getByText('Thanks for joining us!'),
      capture.getByText(/^We need your Email ID/),
      email,
      save,
    ]) {
      await expect.poll(() => wholeOnScreen(page, part)).toBe(true);
    }
    // It stays up: nothing slides it away while the spinner behind it turns.
    await page.waitForTimeout(1200);
    expect(await wholeOnScreen(page, save)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('capture-sheet.png') });

    await email.pressSequentially('noor@example.com');
    await save.click();
    await expect(capture).toBeHidden();
    await expect(sheet(page)).toBeHidden();
    await expect.poll(async () => (await storedSession(page))?.email).toBe('noor@example.com');
  });

  test('a tap above both sheets closes them and signs nobody in', async ({ page, sandbox }) => {
    await openSignIn(page);
    await stravaAs(page, /Noor Climber/);
    const capture = page.getByRole('dialog', { name: 'Thanks for joining us!' });
    await expect(capture).toBeVisible();
    await untilSheetOpened(page);
    await page.mouse.click(195, 100);
    await expect(capture).toBeHidden();
    await expect(sheet(page)).toBeHidden();
    await page.waitForTimeout(300);
    expect(requestsTo(sandbox, 'POST', '/api/v11/create_strava')).toHaveLength(0);
    expect(await storedSession(page)).toBeNull();
  });
});

test('an alert over the sign-in sheet shows whole and its OK leaves the sheet as it was', async ({ page, sandbox }) => {
  const offline =
    'Trailmoor needs an internet connection to work. Please check your settings and enable internet to continue.';
  await openSignIn(page);
  await page.context().setOffline(true);
  await emailLogin(page, sandbox.demo.email, sandbox.demo.password);
  const alert = alertWith(page, offline);
  await expect(alert).toBeVisible();
  for (const part of [alert.getByText(offline), alert.getByRole('button', { name: 'OK' })]) {
    await expect.poll(() => wholeOnScreen(page, part)).toBe(true);
  }
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  expect(await wholeOnScreen(page, button(page, 'Login'))).toBe(true);
});

test.describe('Strava sign-in', () => {
  test('an athlete with an e-mail is signed in directly', async ({ page, sandbox }) => {
    await openSignIn(page);
    await stravaAs(page, /asha\.strava@example\.com/);

    await expect(sheet(page)).toBeHidden();
    await expect.poll(async () => (await storedSession(page))?.email).toBe('asha.strava@example.com');
    const [request] = requestsTo(sandbox, 'POST', '/api/v11/create_strava');
    const body = request.body as { email: string; info: Record<string, unknown> };
    expect(body.email).toBe('asha.strava@example.com');
    expect(body.info).toMatchObject({ tokenType: 'Bearer', scopes: ['activity:read'] });
    expect(typeof body.info.accessToken).toBe('string');
    const extra = body.info.tokenAdditionalParameters as Record<string, string>;
    expect(JSON.parse(extra.athlete)).toMatchObject({ id: 9001, email: 'asha.strava@example.com' });
    expect(typeof extra.expires_at).toBe('string');
    await analyticsEvent(sandbox, 'Strava Login', {
      screen_name: 'Strava Login Blocker',
      event: 'Strava Login Blocker_Strava Login',
    });
  });

  test('an athlete without an e-mail is asked for one; tapping outside abandons it', async ({ page, sandbox }) => {
    await openSignIn(page);
    await stravaAs(page, /Noor Climber/);

    await expect(page.getByText('Thanks for joining us!')).toBeVisible();
    const save = button(page, 'Save and Continue -> ');
    await field(page, 'Email ID').fill('n@example.com');
    await expect(page.getByText('Invalid Email ID')).toBeVisible();
    await expect(save).toBeDisabled();
    await field(page, 'Email ID').fill('noor@example.com');
    await expect(page.getByText('Valid Email ID')).toBeVisible();
    await expect(save).toBeEnabled();

    await untilSheetOpened(page);
    await tapOutside(page);
    await expect(page.getByText('Thanks for joining us!')).toBeHidden();
    await expect(sheet(page)).toBeHidden();
    expect(requestsTo(sandbox, 'POST', '/api/v11/create_strava')).toHaveLength(0);
    expect(await storedSession(page)).toBeNull();
  });

  test('the capture field has the focus when its sheet opens, and its check judges the typed spaces', async ({
    page,
  }) => {
    await openSignIn(page);
    await stravaAs(page, /Noor Climber/);
    const email = field(page, 'Email ID');
    await expect(email).toBeFocused();
    // A text input asking for the e-mail keyboard: the browser's e-mail input would strip the spaces.
    await expect(email).toHaveAttribute('inputmode', 'email');
    await page.keyboard.type(' noor@example.com ');
    await expect(email).toHaveValue(' noor@example.com ');
    await expect(page.getByText('Invalid Email ID')).toBeVisible();
    await expect(button(page, 'Save and Continue -> ')).toBeDisabled();
  });

  test('the captured e-mail signs the athlete in', async ({ page, sandbox }) => {
    await openSignIn(page);
    await stravaAs(page, /Noor Climber/);
    await field(page, 'Email ID').fill('noor@example.com');
    await button(page, 'Save and Continue -> ').click();

    await expect(page.getByText('Thanks for joining us!')).toBeHidden();
    await expect(sheet(page)).toBeHidden();
    await expect.poll(async () => (await storedSession(page))?.email).toBe('noor@example.com');
    expect((requestsTo(sandbox, 'POST', '/api/v11/create_strava')[0].body as { email: string }).email).toBe(
      'noor@example.com',
    );
  });

  test("an existing account's e-mail is refused with the service's reason and nobody is signed in", async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await stravaAs(page, /Noor Climber/);
    await field(page, 'Email ID').fill(sandbox.demo.email);
    await button(page, 'Save and Continue -> ').click();

    await pressOk(
      page,
      'This e-mail address belongs to an existing account. Sign in with it first, then connect Strava from your profile.',
    );
    await expect(page.getByText('Thanks for joining us!')).toBeHidden();
    await expect(sheet(page)).toBeHidden();
    expect(await storedSession(page)).toBeNull();
    expect(requestsTo(sandbox, 'POST', '/api/v11/create_strava')).toHaveLength(1);
  });

  test("cancelling Strava's page shows the failure and keeps the sheet", async ({ page, sandbox }) => {
    await openSignIn(page);
    await stravaAs(page, null);

    await pressOk(page, 'Strava authorization did not work, please try again..');
    await expect(button(page, 'Continue using strava')).toBeVisible();
    expect(requestsTo(sandbox, 'POST', '/api/v11/create_strava')).toHaveLength(0);
  });
});

test.describe('Google sign-in', () => {
  test('lands on home signed in', async ({ page, sandbox }) => {
    await openSignIn(page);
    const popupOpened = page.waitForEvent('popup');
    await button(page, 'Continue using Google').click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: 'Allow' }).click();

    await expect(sheet(page)).toBeHidden();
    await expect.poll(async () => (await storedSession(page))?.login_status).toBe(1);
    const session = await storedSession(page);
    await expect(page.getByText(`Welcome ${session?.first_name}!`)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    const [request] = requestsTo(sandbox, 'POST', '/api/v11/create_google');
    expect((request.body as { serverAuthCode: string }).serverAuthCode).toMatch(/^\[redacted [0-9a-f]{12}\]$/);
    await analyticsEvent(sandbox, 'Google Login', { event: 'Strava Login Blocker_Google Login' });
  });

  test('a closed consent window reports the cancellation and closes the sheet', async ({ page, sandbox }) => {
    await openSignIn(page);
    const popupOpened = page.waitForEvent('popup');
    await button(page, 'Continue using Google').click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: 'Cancel' }).click();

    await pressOk(page, 'Google sign in cancelled Please try again');
    await expect(sheet(page)).toBeHidden();
    expect(requestsTo(sandbox, 'POST', '/api/v11/create_google')).toHaveLength(0);
  });
});
