import type { Page } from '@playwright/test';
import { expect, openApp, requestsTo, signInThroughApi, storedSession, test, challengeNamed } from './harness';
import { arrowTo, focusedName, focusIsWithin, tabTo, typedDay } from './keys';

const DRAWER = '[aria-label="Side menu"]';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function dismissWelcomeByKeyboard(page: Page): Promise<void> {
  await tabTo(page, 'Got it');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
  // The closed sheet hands the focus on once it has gone; tabbing before that starts elsewhere.
  await expect.poll(() => focusedName(page)).not.toBe('');
}

test.describe('the side drawer by keyboard', () => {
  test('takes the focus when it opens, keeps it while open, and gives it back to "Menu"', async ({ page }) => {
    await dismissWelcomeByKeyboard(page);
    await tabTo(page, 'Menu', { backwards: true, limit: 10 });
    await page.keyboard.press('Enter');
    await expect(button(page, 'Host Challenge')).toBeVisible();
    await expect.poll(() => focusIsWithin(page, DRAWER)).toBe(true);

    // Twice round the drawer's few controls: every stop is inside it, none behind the mask.
    const stops: boolean[] = [];
    for (let presses = 0; presses < 16; presses += 1) {
      await page.keyboard.press(presses % 5 === 4 ? 'Shift+Tab' : 'Tab');
      stops.push(await focusIsWithin(page, DRAWER));
    }
    expect(stops.every(Boolean), `focus left the drawer: ${JSON.stringify(stops)}`).toBe(true);

    await page.keyboard.press('Escape');
    await expect(button(page, 'Host Challenge')).toBeHidden();
    await expect.poll(() => focusedName(page)).toBe('Menu');
  });

  test('a signed-in user reaches "Host Challenge" from home and creates a challenge by keyboard alone', async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox);
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Host Challenge', { limit: 12 });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Host Your Challenge!' })).toBeVisible();

    await tabTo(page, 'Challenge Name');
    await page.keyboard.type('Keyboard only loop');
    for (const [label, offset] of [
      ['Start Date', 1],
      ['End Date', 30],
      ['Last Date for registration', 10],
    ] as const) {
      await tabTo(page, label);
      await page.keyboard.type(typedDay(offset).typed);
    }
    for (const [dropdown, entry] of [
      ['Fitness Goal', 'Run 10K'],
      ['Select type of Goal', 'Active days'],
    ] as const) {
      await tabTo(page, new RegExp(`^${dropdown}: `));
      await page.keyboard.press('Enter');
      // The open list is one Tab stop: arrows move through it, Space takes the entry.
      await page.keyboard.press('Tab');
      await arrowTo(page, entry);
      await page.keyboard.press('Space');
      await expect.poll(() => focusedName(page)).toBe(`${dropdown}: ${entry}`);
      await expect(page.getByRole('button', { name: `${dropdown}: ${entry}` })).toBeVisible();
    }
    await tabTo(page, 'Number of Active days');
    await page.keyboard.type('12');
    await tabTo(page, 'Challenge Reward');
    await page.keyboard.type('A finisher medal');
    await tabTo(page, 'Challenge Rules');
    await page.keyboard.type('Outdoor runs only');
    await tabTo(page, 'Create Challenge');
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: 'Challenge Created!' })).toBeVisible();
    const creates = requestsTo(sandbox, 'POST', '/api/v11/challenges');
    expect(creates).toHaveLength(1);
    expect(creates[0].body).toMatchObject({
      name: 'Keyboard only loop',
      start_date: typedDay(1).text,
      last_date: typedDay(10).text,
      challenge_criteria: 'Run 10K',
    });
  });

  test("the host form's check alert closes with Escape and the form keeps the focus", async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await button(page, 'Host Challenge').click();
    await expect(page.getByRole('heading', { name: 'Host Your Challenge!' })).toBeVisible();
    await button(page, 'Create Challenge').focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Host Your Challenge!' })).toBeVisible();
    await expect.poll(() => focusedName(page)).toBe('Create Challenge');
    expect(requestsTo(sandbox, 'POST', '/api/v11/challenges')).toHaveLength(0);
  });
});

test.describe('sheets by keyboard', () => {
  test('Escape in the leave reason closes the sheet; after a leave the focus stays on the screen', async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox);
    const challenge = await challengeNamed(sandbox, 'Monsoon 100K');
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    const reason = page.getByRole('textbox', { name: 'Why are you leaving this challenge?' });

    await button(page, 'Joined').click();
    await reason.click();
    await page.keyboard.type('Too far');
    await page.keyboard.press('Escape');
    await expect(reason).toBeHidden();
    await expect(button(page, 'Joined')).toBeVisible();

    await button(page, 'Joined').focus();
    await page.keyboard.press('Enter');
    await tabTo(page, 'Why are you leaving this challenge?');
    await page.keyboard.type('Moving house');
    await tabTo(page, 'Submit');
    await page.keyboard.press('Enter');
    await expect(page.getByText('You are not part of this Challenge anymore.')).toBeVisible();
    expect(await focusIsWithin(page, '[role="dialog"][aria-label="Leave challenge"]')).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.getByText('You are not part of this Challenge anymore.')).toBeHidden();
    await expect.poll(() => focusedName(page)).toBe('Join Challenge');
  });

  test('"Reset link has been sent" is focused, so readers announce it', async ({ page, sandbox }) => {
    await dismissWelcomeByKeyboard(page);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(page, 'Login Now').click();
    await button(page, 'Forgot Password').click();
    await page.getByLabel('Email ID', { exact: true }).fill(sandbox.demo.email);
    await button(page, 'Send me reset link.').focus();
    await page.keyboard.press('Enter');
    const notice = page.getByRole('status').filter({ hasText: 'Reset link has been sent to your email address.' });
    await expect(notice).toBeVisible();
    await expect.poll(() => focusedName(page)).toContain('Reset link has been sent to your email address.');
  });

  test('a paid card far down the feed is reached by Tab and joins through the checkout', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    await expect(page.getByRole('button', { name: /^Join now: / }).first()).toBeVisible();
    const presses = await tabTo(page, 'Join now: Coffee Run 5K', { limit: 200 });
    test.info().annotations.push({ type: 'Tab presses to "Join now: Coffee Run 5K"', description: String(presses) });
    await page.keyboard.press('Enter');
    await tabTo(page, 'I agree', { limit: 30 });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: /^Coffee entry/ })).toBeChecked();

    // The entry options are one Tab stop; arrows and Space choose, and the button follows.
    await tabTo(page, /^Coffee entry/, { limit: 20 });
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: /^Mug entry/ })).toBeChecked();
    expect(await focusedName(page)).toMatch(/^Mug entry/);
    await expect(page.getByRole('button', { name: ' Pay Now ₹ 349' })).toBeVisible();
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('radio', { name: /^Coffee entry/ })).toBeChecked();
    await page.getByRole('radio', { name: /^Mug entry/ }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: /^Mug entry/ })).toBeChecked();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toMatch(/Pay Now/);
    await page.getByRole('radio', { name: /^Coffee entry/ }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: /^Coffee entry/ })).toBeChecked();

    await tabTo(page, /^Pay Now /, { limit: 40 });
    await page.keyboard.press('Enter');
    const paySheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
    await expect(paySheet).toBeVisible();
    await tabTo(page, 'Pay', { limit: 20 });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Challenge joined' })).toBeVisible();
    const session = await storedSession(page);
    const coffee = await challengeNamed(sandbox, 'Coffee Run 5K');
    expect(requestsTo(sandbox, 'PUT', `/api/v11/users/${session?.user_id}/challenges/${coffee.id}`)).toHaveLength(1);
  });
});
