import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  expect,
  homeCard,
  openApp,
  signInThroughApi,
  test,
  type TestSandbox,
  challengeNamed,
  ownChallenge,
} from './harness';

// The seeded days are UTC days; the phone reads them in its own zone.
test.use({ timezoneId: 'UTC' });

const DAY = 24 * 60;

/** Moves the challenge's dates through the stand-in's test hook, in minutes from now. */
async function moveDates(
  sandbox: TestSandbox,
  id: number | string | undefined,
  moves: { start?: number; last?: number; end?: number },
) {
  const { status } = await sandbox.call('POST', `/__sandbox/challenges/${id}/dates`, { body: moves });
  expect(status).toBe(200);
}

/** The countdown drawn on a home card (beside its control, so that it reads on its own). */
const cardCountdown = (page: Page, name: string, phrase: string) =>
  homeCard(page, name).locator('..').getByText(phrase, { exact: true });

async function dismissWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Got it', exact: true }).click();
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
}

const infoBlock = (page: Page) => page.getByRole('heading', { name: 'Duration' }).locator('..');

test.describe('countdowns', () => {
  test('an open card counts down to its registration deadline in days, hours and minutes, and ticks', async ({
    page,
    sandbox,
  }) => {
    const ride = await challengeNamed(sandbox, 'Century Ride');
    const cases: [number, string][] = [
      [3 * DAY + 30, 'Registration closes in 3 days'],
      [5 * 60 + 10, 'Registration closes in 5 hours'],
      [DAY + 30, 'Registration closes in 1 day'],
    ];
    for (const [minutes, phrase] of cases) {
      await moveDates(sandbox, ride.id, { last: minutes });
      await page.reload();
      await expect(cardCountdown(page, 'Century Ride', phrase)).toBeVisible();
    }

    // The page's clock runs on command from here, so a minute's tick can be watched.
    await page.clock.install();
    await moveDates(sandbox, ride.id, { last: 11.9 });
    await page.reload();
    await expect(cardCountdown(page, 'Century Ride', 'Registration closes in 12 minutes')).toBeVisible();
    await page.clock.fastForward('01:00');
    await expect(cardCountdown(page, 'Century Ride', 'Registration closes in 11 minutes')).toBeVisible();
  });

  test('a card stops offering "Join now" at the tick its countdown stops speaking of registration', async ({
    page,
    sandbox,
  }) => {
    const ride = await challengeNamed(sandbox, 'Century Ride');
    await page.clock.install();
    await moveDates(sandbox, ride.id, { last: 0.5, start: 90 });
    await page.reload();
    await expect(cardCountdown(page, 'Century Ride', 'Registration closes in 1 minute')).toBeVisible();
    const join = page.getByRole('button', { name: 'Join now: Century Ride', exact: true });
    await expect(join).toBeVisible();

    await page.clock.fastForward('01:00');
    await expect(cardCountdown(page, 'Century Ride', 'Starts in 1 hour')).toBeVisible();
    await expect(join).toHaveCount(0);
  });

  test('the card and the challenge screen say when it starts and ends, and nothing once it has ended', async ({
    page,
    sandbox,
  }) => {
    const ride = await challengeNamed(sandbox, 'Century Ride');
    const cases: [{ start: number; last: number; end: number }, string][] = [
      [{ start: 2 * DAY + 30, last: -60, end: 30 * DAY }, 'Starts in 2 days'],
      [{ start: -DAY, last: -60, end: 4 * DAY + 30 }, 'Ends in 4 days'],
      [{ start: -2 * DAY, last: 3 * DAY + 30, end: 9 * DAY }, 'Registration closes in 3 days'],
    ];
    for (const [moves, phrase] of cases) {
      await moveDates(sandbox, ride.id, moves);
      await openApp(page, sandbox, '/');
      await dismissWelcome(page);
      await expect(cardCountdown(page, 'Century Ride', phrase)).toBeVisible();
      await homeCard(page, 'Century Ride').click();
      await expect(page.getByRole('heading', { name: 'Century Ride', exact: true })).toBeVisible();
      await expect(infoBlock(page).getByText(phrase, { exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'the challenge screen with a countdown');

    await moveDates(sandbox, ride.id, { start: -30 * DAY, last: -20 * DAY, end: -10 });
    await openApp(page, sandbox, `/challenges/${ride.id}`);
    await expect(page.getByRole('heading', { name: 'Century Ride', exact: true })).toBeVisible();
    await expect(infoBlock(page).getByText(/ in \d+ (day|hour|minute)/)).toHaveCount(0);
  });
});

test.describe('progress picture', () => {
  test('a participant sees how far they have come in a distance, a streak and a not yet counted challenge', async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox);

    const monsoon = await ownChallenge(sandbox, 'Monsoon 100K');
    await openApp(page, sandbox, `/challenges/${monsoon.id}`);
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', exact: true })).toBeVisible();
    // The same figure as the user's own entry on the same screen, ten days into thirty-one.
    await expect(page.getByRole('button', { name: 'Demo Runner 49.5 km: your ranking details' })).toBeVisible();
    const distance = '49.5 of 100 km · 20 days left · ahead of pace';
    await expect(page.getByRole('img', { name: distance, exact: true })).toBeVisible();
    await expect(page.getByText(distance, { exact: true })).toBeVisible();
    await expect(infoBlock(page).getByText('Ends in 20 days', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the challenge screen with a progress picture');

    const streak = await ownChallenge(sandbox, '30-Day Streak');
    await openApp(page, sandbox, `/challenges/${streak.id}`);
    await expect(page.getByRole('heading', { name: '30-Day Streak', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Demo Runner 5 days: your ranking details' })).toBeVisible();
    await expect(
      page.getByRole('img', { name: 'Longest streak 5 of 30 days · 18 days left', exact: true }),
    ).toBeVisible();

    const active = await ownChallenge(sandbox, 'Active April');
    await openApp(page, sandbox, `/challenges/${active.id}`);
    await expect(page.getByRole('heading', { name: 'Active April', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Demo Runner 18 days: your ranking details' })).toBeVisible();
    await expect(page.getByRole('img', { name: /^18 of \d+ active days · ended/ })).toBeVisible();

    const friends = await ownChallenge(sandbox, 'Friends Weekend Streak');
    await openApp(page, sandbox, `/challenges/${friends.id}`);
    await expect(page.getByRole('heading', { name: 'Friends Weekend Streak', exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'No counted workouts yet', exact: true })).toBeVisible();
  });
});
