import type { Page } from '@playwright/test';
import {
  RETURNING_CHALLENGE,
  RETURNING_EMAIL,
  CROWD_CHALLENGE,
  seedCrowdChallenge,
} from '../sandbox/challengeScreenSeed';
import type { ChallengeRecord, ParticipantEntry } from '../services/types';
import { expectAccessible } from './axe';
import {
  alertWith,
  analyticsEvent,
  expect,
  homeCard,
  openApp,
  requestsTo,
  signInThroughApi,
  tapOutsideSheet,
  test,
  type TestSandbox,
  untilSheetOpened,
  challengeNamed,
} from './harness';

const path = (page: Page) => new URL(page.url()).pathname;
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const deleteMilestone = (page: Page) => page.getByRole('button', { name: /^Delete milestone/ });
const signInSheet = (page: Page) => page.getByText('Your platform for virtual fitness challenges');

/** Opens a challenge by its deep link, as a signed-out visitor or with the session stored so far. */
async function openChallenge(page: Page, sandbox: TestSandbox, name: string): Promise<ChallengeRecord> {
  const challenge = await challengeNamed(sandbox, name);
  await openApp(page, sandbox, `/challenges/${challenge.id}`);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  return challenge;
}

async function dismissWelcome(page: Page): Promise<void> {
  await button(page, 'Got it').click();
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
}

const entryOf = (challenge: ChallengeRecord, firstName: string): ParticipantEntry => {
  const entry = challenge.user_challenges?.find((item) => item.user?.first_name === firstName && !item.deleted_at);
  if (!entry) throw new Error(`${firstName} takes no part in ${challenge.name}`);
  return entry;
};

test.describe('visiting a challenge', () => {
  test('signed out, a deep link shows the challenge, and joining asks for a sign-in without a waiver', async ({
    page,
    sandbox,
  }) => {
    await openChallenge(page, sandbox, 'Monsoon 100K');
    await dismissWelcome(page);
    await expect(page.getByText('Every run of 1 km or more counts.', { exact: false })).toBeVisible();
    await expect(page.getByText('PUBLIC', { exact: true })).toBeVisible();
    await expect(button(page, 'Know More')).toHaveCount(0);
    await expect(button(page, 'Join Challenge')).toHaveCount(2);
    await expectAccessible(page, 'the challenge screen, signed out');

    await button(page, 'Join Challenge').last().click();
    await expect(signInSheet(page)).toBeVisible();
    await expect(button(page, 'I agree')).toHaveCount(0);
    const event = await analyticsEvent(sandbox, 'Challenge join', { event: 'challenge_Challenge join' });
    expect(event.properties).toMatchObject({ screen_name: 'challenge', login_status: 0, user_id: '' });
  });

  test('signed out, an avatar asks for a sign-in instead of opening a profile', async ({ page, sandbox }) => {
    await openChallenge(page, sandbox, 'Monsoon 100K');
    await dismissWelcome(page);
    await button(page, "Meera Iyer's profile").click();
    await expect(signInSheet(page)).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('a closed challenge tells when its registration ended', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    await openChallenge(page, sandbox, 'Climb Every Week');
    await expect(button(page, 'Join Challenge')).toHaveCount(0);
    await button(page, 'Registrations closed').click();
    const alert = alertWith(page, 'Registrations ended on ');
    await expect(alert).toContainText(/Registrations ended on \w{3} \w{3} \d{2} \d{4} 00:00:00 GMT[+-]\d{4}/);
    await expectAccessible(page, 'the registrations-closed alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    const event = await analyticsEvent(sandbox, 'Challenge Registration Closed');
    expect(event.properties).toMatchObject({ screen_name: 'challenge', login_status: 1, user_id: session.user_id });
  });

  test('an ended challenge shows its participant no action but their rank', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    await openChallenge(page, sandbox, 'Active April');
    await expect(button(page, /your ranking details$/)).toBeVisible();
    for (const name of ['Joined', 'Join Challenge', 'Registrations closed'])
      await expect(button(page, name)).toHaveCount(0);
  });
});

test.describe('joining and leaving', () => {
  test('a free challenge is joined through the waiver and the screen turns to the participant', async ({
    page,
    sandbox,
  }) => {
    const session = await signInThroughApi(page, sandbox);
    const challenge = await openChallenge(page, sandbox, 'First to the Marathon');
    await button(page, 'Join Challenge').first().click();
    await expect(page.getByText('at my own risk', { exact: false })).toBeVisible();
    await button(page, 'I agree').click();
    await expect(page.getByText('You have successfully joined the challenge.')).toBeVisible();

    const joins = requestsTo(sandbox, 'PUT', `/api/v11/users/${session.user_id}/challenges/${challenge.id}`);
    expect(joins).toHaveLength(1);
    expect(joins[0].body).toEqual({ payment_details: '', category_id: '' });
    await untilSheetOpened(page);
    await tapOutsideSheet(page);
    await expect(button(page, 'Joined')).toBeVisible();
    await expect(button(page, 'Demo Runner: your ranking details')).toBeVisible();
    await expect(button(page, 'Know More')).toBeVisible();
    const event = await analyticsEvent(sandbox, 'Challenge join', {
      event: 'challenge_Challenge join',
      login_status: 1,
    });
    expect(event.properties.user_id).toBe(session.user_id);
  });

  test('a paid challenge goes on to its checkout, with its entry options, without a join', async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox);
    await openChallenge(page, sandbox, 'Fastest 5K Sprint');
    await expect(page.getByText('PAID', { exact: true })).toBeVisible();
    await button(page, 'Join Challenge').first().click();
    await button(page, 'I agree').click();
    await expect.poll(() => path(page)).toMatch(/^\/checkout\/\d+$/);
    await expect(page.getByRole('radio', { name: /^Standard entry/ })).toBeChecked();
    await expect(page.getByRole('radio', { name: /^Premium entry/ })).toBeVisible();
    await expect(button(page, ' Pay Now ₹ 499')).toBeVisible();
    await expectAccessible(page, 'the checkout opened from the challenge screen');
    expect(sandbox.requests().some((request) => request.method === 'PUT')).toBe(false);
  });

  test("signed in from the screen's own Join, the next Join goes to the waiver", async ({ page, sandbox }) => {
    await openChallenge(page, sandbox, 'First to the Marathon');
    await dismissWelcome(page);
    await button(page, 'Join Challenge').first().click();
    await button(page, 'Login Now').click();
    await page.getByLabel('Email ID', { exact: true }).fill(sandbox.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(sandbox.demo.password);
    await button(page, 'Login').click();
    await expect(signInSheet(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: 'First to the Marathon', exact: true })).toBeVisible();

    await button(page, 'Join Challenge').first().click();
    await expect(page.getByText('at my own risk', { exact: false })).toBeVisible();
    await expect(signInSheet(page)).toBeHidden();
    await expectAccessible(page, 'the waiver after signing in on the challenge screen');
  });

  test('leaving with a reason sticks across a reload', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    const challenge = await openChallenge(page, sandbox, 'Monsoon 100K');
    await button(page, 'Joined').click();
    const reason = page.getByRole('textbox', { name: 'Why are you leaving this challenge?' });
    await expect(reason).toBeVisible();
    await expectAccessible(page, 'the leave sheet');
    await reason.fill('Moving to a hill town');
    await button(page, 'Submit').click();
    await expect(page.getByText('You are not part of this Challenge anymore.')).toBeVisible();
    const leaves = requestsTo(sandbox, 'DELETE', `/api/v11/users/${session.user_id}/challenges/${challenge.id}`);
    expect(leaves).toHaveLength(1);
    expect(leaves[0].body).toEqual({ reason: 'Moving to a hill town' });

    await page.keyboard.press('Escape');
    await expect(page.getByText('You are not part of this Challenge anymore.')).toBeHidden();
    await expect(button(page, 'Join Challenge')).toHaveCount(2);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K' })).toBeVisible();
    await expect(button(page, 'Join Challenge')).toHaveCount(2);
    await expect(button(page, 'Joined')).toHaveCount(0);
    const stored = sandbox.db
      .prepare(
        'SELECT leave_reason FROM participants WHERE challenge_id = ? AND user_id = ? AND deleted_at IS NOT NULL',
      )
      .all(challenge.id, session.user_id);
    expect(stored).toEqual([{ leave_reason: 'Moving to a hill town' }]);
  });
});

test.describe('the leaderboard', () => {
  test('explains a rank with its workouts, and says so when none counted', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    const challenge = await openChallenge(page, sandbox, RETURNING_CHALLENGE);
    const yuki = entryOf(challenge, 'Yuki');
    await button(page, `Yuki Tanaka ${yuki.stat}: ranking details`).click();
    const sheet = page.getByText('Curious about the ranking?');
    await expect(sheet).toBeVisible();
    await expect(page.getByText(String(yuki.rank_details))).toBeVisible();
    await expect(
      page.getByText(String(yuki.considered_v11?.[0].workout_date).split(' ')[0], { exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'the rank-details sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await button(page, 'Priya Nair 0.0 km: ranking details').click();
    const alert = alertWith(page, 'Priya does not have a qualifying workout for this challenge yet.');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Loading...', { exact: true })).toBeHidden();
    await expect(sheet).toBeHidden();
  });

  test('a tie for first, rank 0 and a returning participant each show once; the bar shows the new entry', async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox, { email: RETURNING_EMAIL });
    await openChallenge(page, sandbox, RETURNING_CHALLENGE);
    await expect(page.getByRole('img', { name: 'Rank 1', exact: true })).toBeVisible();
    for (const name of ['Meera Iyer', 'Lena Fischer', 'Yuki Tanaka', 'Omar Haddad', 'Priya Nair', 'Sara Khan']) {
      await expect(page.getByRole('button', { name: new RegExp(`^${name}( .*)?: ranking details$`) })).toHaveCount(1);
    }
    // The bar shows the entry of the re-join, not the one left.
    await expect(button(page, 'Rhea Menon 52.3 km: your ranking details')).toBeVisible();
    await button(page, 'Rhea Menon 52.3 km: your ranking details').click();
    await expect(page.getByText('Ranked 4 on 52.3 km from 2 counted workouts.')).toBeVisible();
  });

  test("avatars open another participant's profile and the user's own", async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    const challenge = await openChallenge(page, sandbox, 'Monsoon 100K');
    const meera = entryOf(challenge, 'Meera');
    await button(page, "Meera Iyer's profile").click();
    await expect.poll(() => path(page)).toBe(`/profile/${meera.user?.id}`);
    // Another user's profile ("myprofile"): their name, and none of the owner's controls.
    await expect(page.getByRole('heading', { name: 'Meera Iyer', exact: true })).toBeVisible();
    await expect(deleteMilestone(page)).toHaveCount(0);
    const event = await analyticsEvent(sandbox, 'User info', { event: 'challenge-Leaderboard_User info' });
    expect(event.properties).toMatchObject({ login_status: 1, user_id: session.user_id });

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K' })).toBeVisible();
    await button(page, 'Your profile').click();
    await expect.poll(() => path(page)).toBe(`/profile/${session.user_id}`);
    // The user's own profile ("profile") lets them edit their milestones.
    await expect(page.getByRole('heading', { name: 'Demo Runner', exact: true })).toBeVisible();
    await expect(deleteMilestone(page).first()).toBeVisible();
  });

  test('the organiser opens as another user for a participant', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    const challenge = await openChallenge(page, sandbox, 'Monsoon 100K');
    await button(page, /^Organiser: /).click();
    await expect.poll(() => path(page)).toBe(`/profile/${challenge.creator?.id}`);
    await expect(page.getByRole('heading', { name: 'Meera Iyer', exact: true })).toBeVisible();
    await expect(deleteMilestone(page)).toHaveCount(0);
  });

  test('five thousand participants: the first and the last rows can be reached', async ({ page, sandbox }) => {
    seedCrowdChallenge(sandbox.db, 5000);
    await openChallenge(page, sandbox, CROWD_CHALLENGE);
    await dismissWelcome(page);
    await expect(button(page, /^Runner 4 [\d.]+ km: ranking details$/)).toBeVisible();
    // Only a window of the rows is drawn.
    expect(await page.getByRole('button', { name: /: ranking details$/ }).count()).toBeLessThan(400);
    await page.mouse.move(195, 500);
    await expect(async () => {
      await page.mouse.wheel(0, 100_000);
      await expect(button(page, /^Runner 5000: ranking details$/)).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    // At the very end, the floating button leaves the last row uncovered.
    await page.mouse.wheel(0, 5_000);
    await page.waitForTimeout(300);
    const last = await button(page, "Runner 5000's profile").boundingBox();
    const join = await button(page, 'Join Challenge').last().boundingBox();
    expect(last!.y + last!.height).toBeLessThanOrEqual(join!.y);
  });
});

/** The challenge screen of a seeded challenge, as a participant sees it or as anyone else does. */
async function expectChallengeScreen(page: Page, challenge: ChallengeRecord, participant: boolean): Promise<void> {
  await expect(page.getByRole('heading', { name: String(challenge.name), exact: true })).toBeVisible();
  await expect(page.getByText(String(challenge.criteria), { exact: true }).filter({ visible: true })).toHaveCount(1);
  if (participant) {
    await expect(button(page, 'Joined')).toBeVisible();
    await expect(button(page, /^Demo Runner .*: your ranking details$/)).toBeVisible();
  } else {
    await expect(button(page, 'Join Challenge')).toHaveCount(2);
  }
}

test.describe('arriving from other screens', () => {
  const arrivals: {
    from: string;
    name: string;
    participant: boolean;
    open: (page: Page, sandbox: TestSandbox) => Promise<void>;
  }[] = [
    {
      from: 'a home card, signed out',
      name: 'First to the Marathon',
      participant: false,
      open: async (page) => {
        await dismissWelcome(page);
        await homeCard(page, 'First to the Marathon').click();
      },
    },
    {
      from: "the home's notice",
      name: 'Monsoon 100K',
      participant: true,
      open: async (page, sandbox) => {
        await signInThroughApi(page, sandbox);
        await page.getByRole('button', { name: /^Monsoon 100K: you are 5th\. Keep going!/ }).click();
      },
    },
    {
      from: 'a My Leaderboards card',
      name: '30-Day Streak',
      participant: true,
      open: async (page, sandbox) => {
        await signInThroughApi(page, sandbox);
        await page.getByRole('tab', { name: 'My Leaderboards', exact: true }).click();
        await button(page, '30-Day Streak').click();
      },
    },
    {
      from: "the profile's challenge list",
      name: 'Monsoon 100K',
      participant: true,
      open: async (page, sandbox) => {
        await signInThroughApi(page, sandbox);
        await page.getByRole('tab', { name: 'Profile', exact: true }).click();
        await page.getByRole('tab', { name: 'Challenges', exact: true }).click();
        await button(page, 'Monsoon 100K').click();
      },
    },
  ];
  for (const { from, name, participant, open } of arrivals) {
    test(`${from} opens the challenge screen of ${name}`, async ({ page, sandbox }) => {
      const challenge = await challengeNamed(sandbox, name);
      await open(page, sandbox);
      await expect.poll(() => path(page)).toBe(`/challenges/${challenge.id}`);
      await expectChallengeScreen(page, challenge, participant);
      await expectAccessible(page, `the challenge screen opened from ${from}`);
    });
  }

  test('a leave on the challenge screen takes the challenge off the cached My Leaderboards', async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox);
    const leaderboards = page.getByRole('tab', { name: 'My Leaderboards', exact: true });
    await leaderboards.click();
    await button(page, 'Monsoon 100K').click();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', exact: true })).toBeVisible();
    await button(page, 'Joined').click();
    await page.getByRole('textbox', { name: 'Why are you leaving this challenge?' }).fill('Too far');
    await button(page, 'Submit').click();
    await expect(page.getByText('You are not part of this Challenge anymore.')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Join Challenge')).toHaveCount(2);

    await leaderboards.click();
    await expect(button(page, '30-Day Streak').filter({ visible: true })).toBeVisible();
    await expect(button(page, 'Monsoon 100K').filter({ visible: true })).toHaveCount(0);
    await expectAccessible(page, 'My Leaderboards after a leave');
  });
});
