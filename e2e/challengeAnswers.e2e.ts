import type { Page } from '@playwright/test';
import { RETURNING_CHALLENGE } from '../sandbox/challengeScreenSeed';
import { alertWith, expect, openApp, requestsTo, signInThroughApi, test, challengeNamed } from './harness';

// What the service may answer that the happy paths never show: a challenge it does not know,
// a lookup that never answers, an empty success, a session without its user id.

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const path = (page: Page) => new URL(page.url()).pathname;
const NOBODY = 'None of the participants have qualified for the challenge yet.';

test.describe('a challenge the service cannot give', () => {
  test('an unknown id says the challenge was not found and shows no leaderboard', async ({ page, sandbox }) => {
    await openApp(page, sandbox, '/challenges/987654');
    await expect(page.getByRole('heading', { name: 'Challenge not found', level: 1 })).toBeVisible();
    await expect(page.getByText('This challenge could not be found.', { exact: false })).toBeVisible();
    await expect(page.getByText('The latest details of this challenge could not be loaded.')).toHaveCount(0);
    await expect(page.getByText(NOBODY)).toHaveCount(0);
    await expect(page.getByText('Leaderboard', { exact: true })).toHaveCount(0);
    await expect(button(page, 'Join Challenge')).toHaveCount(0);
    await page.screenshot({ path: `${test.info().outputDir}/not-found.png` });

    await button(page, 'Got it').click();
    await button(page, 'Browse challenges').click();
    await expect.poll(() => path(page)).toBe('/');
  });

  test('a lookup that never answers shows one spinner, then says so at the time limit, and can be tried again', async ({
    page,
    sandbox,
  }) => {
    const challenge = await challengeNamed(sandbox, 'Monsoon 100K');
    await page.clock.install();
    let hang = true;
    await page.route(`**/api/v11/challenges/${challenge.id}`, (route) => (hang ? undefined : route.fallback()));
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    await button(page, 'Got it').click();

    // The request spinner alone: the screen draws none of its own beside it.
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(1);
    await page.screenshot({ path: `${test.info().outputDir}/waiting.png` });

    await page.clock.fastForward('00:21');
    await expect(page.getByText('The challenge took too long to load.', { exact: false })).toBeVisible();
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText(NOBODY)).toHaveCount(0);

    hang = false;
    await button(page, 'Try again').click();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', exact: true })).toBeVisible();
    await expect(page.getByText('The challenge took too long to load.', { exact: false })).toHaveCount(0);
    await expect(button(page, "Meera Iyer's profile")).toBeVisible();
  });
});

test('after hosting, a failed fresh look still shows the host as joined, with no Join', async ({ page, sandbox }) => {
  await signInThroughApi(page, sandbox);
  // Every look at a single challenge fails from here on, as a dropped connection would.
  await page.route(/\/api\/v11\/challenges\/\d+$/, (route) =>
    route.request().method() === 'GET' ? route.abort('connectionreset') : route.fallback(),
  );
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await button(page, 'Host Challenge').click();
  await expect(page.getByRole('heading', { name: 'Host Your Challenge!' })).toBeVisible();

  const day = (offset: number) => {
    const date = new Date(Date.now() + offset * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  };
  const field = (label: string) => page.getByLabel(label, { exact: true });
  const pick = async (name: string, entry: string) => {
    await page.getByRole('button', { name: new RegExp(`^${name}: `) }).click();
    await page.getByRole('radiogroup', { name }).getByRole('radio', { name: entry, exact: true }).click();
  };
  await field('Challenge Name').fill('Offline harbour month');
  await field('Start Date').fill(day(1));
  await field('End Date').fill(day(30));
  await field('Last Date for registration').fill(day(10));
  await pick('Fitness Goal', 'Run 10K');
  await pick('Select type of Goal', 'Active days');
  await field('Number of Active days').fill('12');
  await button(page, 'Create Challenge').click();

  await expect(page.getByRole('heading', { name: 'Offline harbour month', exact: true })).toBeVisible();
  await expect(page.getByText('The latest details of this challenge could not be loaded.')).toBeVisible();
  await expect(button(page, 'Joined')).toBeVisible();
  await expect(button(page, 'Join Challenge')).toHaveCount(0);
  await expect(button(page, /^Demo Runner( .*)?: your ranking details$/)).toBeVisible();
  await page.screenshot({ path: `${test.info().outputDir}/hosted-offline-find.png` });
});

test('an empty success answer to a paid join is not called joined; the kept payment joins on the retry', async ({
  page,
  sandbox,
}) => {
  const session = await signInThroughApi(page, sandbox);
  const challenge = await challengeNamed(sandbox, 'Coffee Run 5K');
  const joinPath = `/api/v11/users/${session.user_id}/challenges/${challenge.id}`;
  let empty = true;
  // The first join reaches nobody and comes back as an empty 200.
  await page.route(`**${joinPath}`, (route) => (empty ? route.fulfill({ status: 200, body: '' }) : route.fallback()));

  await openApp(page, sandbox, `/challenges/${challenge.id}`);
  await button(page, 'Join Challenge').first().click();
  await button(page, 'I agree').click();
  await expect.poll(() => path(page)).toMatch(/^\/checkout\/\d+$/);
  await button(page, ' Pay Now ₹ 19.99').click();
  const paySheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  await paySheet.getByRole('button', { name: 'Pay' }).click();

  const alert = alertWith(page, 'The service did not confirm that you joined this challenge.');
  await expect(alert).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Challenge joined' })).toHaveCount(0);
  await page.screenshot({ path: `${test.info().outputDir}/unconfirmed.png` });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Your payment has been received.', { exact: false })).toBeVisible();
  expect(path(page)).toMatch(/^\/checkout\/\d+$/);

  empty = false;
  await button(page, ' Pay Now ₹ 19.99').click();
  await expect(page.getByRole('dialog', { name: 'Challenge joined' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/challenges/${challenge.id}`);
  const used = sandbox.db.prepare('SELECT id FROM payments').all() as { id: string }[];
  expect(used).toHaveLength(1);
  expect(requestsTo(sandbox, 'PUT', joinPath).map((request) => request.body)).toEqual([
    { payment_details: used[0].id, category_id: challenge.payment_categories?.[0]?.id },
  ]);
});

test('a stored session without a user id never asks for a user called "undefined"', async ({ page, sandbox }) => {
  const { session } = await sandbox.signIn();
  const { user_id: _dropped, ...withoutId } = session;
  await page.evaluate(
    (value) => window.localStorage.setItem('user', value),
    JSON.stringify({ ...withoutId, login_status: 1 }),
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Open challenge: / }).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForLoadState('networkidle');
  expect(sandbox.requests().filter((request) => request.path.includes('undefined'))).toEqual([]);
});

test('a participant who left and joined again is listed once, with the new entry; one who left is not listed', async ({
  page,
  sandbox,
}) => {
  const challenge = await challengeNamed(sandbox, RETURNING_CHALLENGE);
  await openApp(page, sandbox, `/challenges/${challenge.id}`);
  await button(page, 'Got it').click();
  const leaderboard = page.getByLabel('Leaderboard', { exact: true });
  await expect(leaderboard.getByRole('button', { name: /^Rhea Menon( .*)?: ranking details$/ })).toHaveCount(1);
  await expect(leaderboard.getByRole('button', { name: 'Rhea Menon 52.3 km: ranking details' })).toBeVisible();
  await expect(leaderboard.getByText('31.0 km')).toHaveCount(0);
  await expect(leaderboard.getByRole('button', { name: "Rhea Menon's profile" })).toHaveCount(1);
  // Her row carries the rank of the new entry, never the one she left with.
  await expect(leaderboard.getByRole('img', { name: /^Rank 8/ })).toHaveCount(0);
  await expect(leaderboard.getByRole('img', { name: /^Rank 4/ }).first()).toBeVisible();
  await page.screenshot({ path: `${test.info().outputDir}/second-wind.png`, fullPage: true });
});
