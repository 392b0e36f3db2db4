import type { Page } from '@playwright/test';
import type { ChallengeRecord } from '../services/types';
import { expectAccessible } from './axe';
import {
  alertWith,
  analyticsEvent,
  expect,
  feedButton,
  requestsTo,
  signInThroughApi,
  tapOutsideSheet,
  test,
  type TestSandbox,
  challengeNamed,
} from './harness';

const CANCELLED = 'Payment Processing cancelled by user';
const path = (page: Page) => new URL(page.url()).pathname;
const paySheet = (page: Page) => page.getByRole('dialog', { name: 'Razorpay Checkout' });

/** Signs in and goes from the feed's "Join now" through the waiver to the checkout. */
async function openCheckout(page: Page, sandbox: TestSandbox, name: string) {
  const session = await signInThroughApi(page, sandbox);
  const challenge = await challengeNamed(sandbox, name);
  await (await feedButton(page, `Join now: ${name}`)).click();
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect.poll(() => path(page)).toMatch(/^\/checkout\/\d+$/);
  const joinPath = `/api/v11/users/${session.user_id}/challenges/${challenge.id}`;
  return { session, challenge, joins: () => requestsTo(sandbox, 'PUT', joinPath) };
}

/** The demo user on the challenge screen as a participant: a leaderboard row, the own rank bar, "Joined". */
async function expectOnLeaderboard(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Joined', exact: true })).toBeVisible();
  const leaderboard = page.getByLabel('Leaderboard', { exact: true });
  await expect(leaderboard.getByRole('button', { name: /^Demo Runner( .*)?: ranking details$/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^Demo Runner( .*)?: your ranking details$/ })).toBeVisible();
}

const payments = (sandbox: TestSandbox) =>
  sandbox.db.prepare('SELECT id, amount, currency, used FROM payments').all() as {
    id: string;
    amount: number;
    currency: string;
    used: number;
  }[];

test.describe('paid checkout', () => {
  test('pays the odd price, joins with the payment and opens the challenge', async ({ page, sandbox }) => {
    const { session, challenge, joins } = await openCheckout(page, sandbox, 'Coffee Run 5K');
    await expect(page.getByRole('radio', { name: /^Coffee entry/ })).toBeChecked();
    await expectAccessible(page, 'checkout');

    await page.getByRole('button', { name: ' Pay Now ₹ 19.99' }).click();
    await expect(paySheet(page)).toBeVisible();
    await expect(paySheet(page).getByText('INR 19.99')).toBeVisible();
    await expectAccessible(page, 'checkout with the payment sheet');
    await paySheet(page).getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByRole('dialog', { name: 'Challenge joined' })).toBeVisible();
    await expectAccessible(page, 'checkout joined sheet');
    await expect.poll(() => path(page)).toBe(`/challenges/${challenge.id}`);
    expect(payments(sandbox)).toEqual([expect.objectContaining({ amount: 1999, currency: 'INR', used: 1 })]);
    const categories = challenge.payment_categories ?? [];
    expect(joins()).toHaveLength(1);
    expect(joins()[0].body).toEqual({ payment_details: payments(sandbox)[0].id, category_id: categories[0].id });
    const event = await analyticsEvent(sandbox, 'Challenge join', { event: 'challenge_Challenge join' });
    expect(event.properties).toMatchObject({ screen_name: 'challenge', login_status: 1, user_id: session.user_id });

    // The service counts the user in.
    const { body: fresh } = await sandbox.call<ChallengeRecord>('GET', `/api/v11/challenges/${challenge.id}`);
    expect(fresh.user_challenges?.some((entry) => entry.user_id === session.user_id)).toBe(true);

    // The challenge screen counts the user in.
    await tapOutsideSheet(page);
    await expectOnLeaderboard(page, String(challenge.name));
    await expectAccessible(page, 'the paid challenge joined');

    // Back on the checkout, it shows the join instead of a live button.
    await page.goBack();
    await expect.poll(() => path(page)).toMatch(/^\/checkout\/\d+$/);
    await expect(page.getByText('You have joined this challenge.')).toBeVisible();
    await expect(page.getByRole('button', { name: / Pay Now / })).toHaveCount(0);

    // Forward to the challenge and reloaded, it still counts the user in.
    await page.goForward();
    await expect.poll(() => path(page)).toBe(`/challenges/${challenge.id}`);
    await page.reload();
    await expect.poll(() => path(page)).toBe(`/challenges/${challenge.id}`);
    await expectOnLeaderboard(page, String(challenge.name));
  });

  test('closing the payment sheet alerts and sends no join', async ({ page, sandbox }) => {
    const { joins } = await openCheckout(page, sandbox, 'Coffee Run 5K');
    await page.getByRole('radio', { name: /^Mug entry/ }).click();
    await page.getByRole('button', { name: ' Pay Now ₹ 349' }).click();
    await expect(paySheet(page).getByText('INR 349.00')).toBeVisible();
    await paySheet(page).getByRole('button', { name: 'Cancel' }).click();

    await expect(alertWith(page, CANCELLED)).toBeVisible();
    // The alert's modal takes its dialog role once its fade-in ends.
    await expect(page.getByRole('dialog', { name: CANCELLED })).toBeVisible();
    await expectAccessible(page, 'checkout cancelled alert');
    await alertWith(page, CANCELLED).getByRole('button', { name: 'OK' }).click();
    expect(joins()).toHaveLength(0);
    expect(payments(sandbox)).toEqual([]);
    expect(path(page)).toMatch(/^\/checkout\/\d+$/);
  });

  test('a join refused after payment is sent again with the same payment', async ({ page, sandbox }) => {
    const { challenge, joins } = await openCheckout(page, sandbox, 'Coffee Run 5K');
    const lastDate = (
      sandbox.db.prepare('SELECT last_date FROM challenges WHERE id = ?').get(challenge.id) as { last_date: string }
    ).last_date;
    const setLastDate = (day: string) =>
      sandbox.db.prepare('UPDATE challenges SET last_date = ? WHERE id = ?').run(day, challenge.id);

    await page.getByRole('button', { name: ' Pay Now ₹ 19.99' }).click();
    // Registration closes while the user pays.
    setLastDate('2000-01-01');
    await paySheet(page).getByRole('button', { name: 'Pay' }).click();
    const closed = alertWith(page, 'Registration for this challenge is closed.');
    await expect(closed).toBeVisible();
    await closed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(/Your payment has been received/)).toBeVisible();
    await expectAccessible(page, 'checkout with a kept payment');

    setLastDate(lastDate);
    await page.getByRole('button', { name: ' Pay Now ₹ 19.99' }).click();
    await expect(paySheet(page)).toHaveCount(0);
    await expect.poll(() => path(page)).toBe(`/challenges/${challenge.id}`);

    expect(payments(sandbox)).toHaveLength(1);
    expect(joins()).toHaveLength(2);
    expect(joins()[1].body).toEqual(joins()[0].body);
    expect(joins()[1].body).toMatchObject({ payment_details: payments(sandbox)[0].id });
  });

  test('a double tap opens one payment sheet', async ({ page, sandbox }) => {
    const { joins } = await openCheckout(page, sandbox, 'Coffee Run 5K');
    await page.getByRole('button', { name: ' Pay Now ₹ 19.99' }).dblclick();
    await expect(paySheet(page)).toHaveCount(1);
    await page.waitForTimeout(300);
    await expect(paySheet(page)).toHaveCount(1);
    await paySheet(page).getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => joins().length).toBe(1);
    await page.waitForTimeout(300);
    expect(joins()).toHaveLength(1);
    expect(payments(sandbox)).toHaveLength(1);
  });

  test('a checkout script that does not load counts as a failed payment', async ({ page, sandbox }) => {
    await page.route('**/razorpay/checkout.js', (route) => route.abort());
    const { joins } = await openCheckout(page, sandbox, 'Coffee Run 5K');
    await page.getByRole('button', { name: ' Pay Now ₹ 19.99' }).click();
    await expect(alertWith(page, CANCELLED)).toBeVisible();
    expect(joins()).toHaveLength(0);
  });

  test('a paid challenge without entry options says so and offers no button', async ({ page, sandbox }) => {
    await openCheckout(page, sandbox, 'Closed Door Relay');
    await expect(page.getByText('No entry options are available for this challenge.')).toBeVisible();
    await expect(page.getByRole('button', { name: / Pay Now | Join challenge/ })).toHaveCount(0);
    await expectAccessible(page, 'checkout without options');
  });
});
