import type { Page } from '@playwright/test';
import { RETURNING_CHALLENGE } from '../sandbox/challengeScreenSeed';
import type { ChallengeRecord, FeedItem, UserChallengeRecord } from '../services/types';
import { expect, feedButton, openApp, signInThroughApi, type TestSandbox } from './harness';

/** One place of the app a journey can reach from a freshly opened app. */
export interface AppState {
  name: string;
  reach: (page: Page, sandbox: TestSandbox) => Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Sheets and notices slide for a quarter of a second; checks wait until they rest.
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

async function dismissWelcome(page: Page): Promise<void> {
  await button(page, 'Got it').click();
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
}

async function openSignIn(page: Page): Promise<void> {
  await dismissWelcome(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Your platform for virtual fitness challenges')).toBeVisible();
  await settle(page);
}

async function signedInHome(page: Page, sandbox: TestSandbox): Promise<void> {
  await signInThroughApi(page, sandbox);
  await expect(page.getByText(/^Welcome .+!$/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Join now: / }).first()).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Menu').first().click();
  await expect(button(page, 'Host Challenge')).toBeVisible();
  await settle(page);
}

async function signUp(page: Page): Promise<void> {
  await openSignIn(page);
  await button(page, 'Login Now').click();
  await button(page, 'Email Signup').click();
  await page.getByLabel('Email ID', { exact: true }).fill('new.runner@example.com');
  await page.getByLabel('Password', { exact: true }).fill('s3cret-pass');
  await page.getByLabel('Confirm Password', { exact: true }).fill('s3cret-pass');
  await button(page, 'Signup').click();
  await expect(page.getByText(/^A confirmation email has been sent to you/)).toBeVisible();
}

async function stravaWithoutEmail(page: Page): Promise<void> {
  await openSignIn(page);
  const popupOpened = page.waitForEvent('popup');
  await button(page, 'Continue using strava').click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close');
  await popup.getByLabel(/Noor Climber/).check();
  await popup.getByRole('button', { name: 'Authorize' }).click();
  await closed;
  await expect(page.getByText('Thanks for joining us!')).toBeVisible();
  await settle(page);
}

/** Opens a challenge by its deep link, with the session stored so far. */
async function openChallenge(page: Page, sandbox: TestSandbox, name: string): Promise<ChallengeRecord> {
  const { body } = await sandbox.call<{ items: FeedItem[] }>('GET', '/api/v11/challenges');
  const challenge = body.items.find((item): item is ChallengeRecord => item.type !== 'update' && item.name === name);
  if (!challenge) throw new Error(`No challenge named ${name} in the seeded world`);
  await openApp(page, sandbox, `/challenges/${challenge.id}`);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  return challenge;
}

async function waiver(page: Page, sandbox: TestSandbox): Promise<void> {
  await signedInHome(page, sandbox);
  await page.getByRole('button', { name: 'Join now: Trail Safety Pledge', exact: true }).click();
  await expect(button(page, 'I agree')).toBeVisible();
  await settle(page);
}

/** Every scene and sheet that has landed, each reached the way a user gets there. */
export const APP_STATES: readonly AppState[] = [
  {
    name: 'welcome sheet',
    reach: async (page) => {
      await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'home, signed out',
    reach: async (page) => {
      await dismissWelcome(page);
      await expect(page.getByRole('button', { name: /^Join now: / }).first()).toBeVisible();
    },
  },
  { name: 'home, signed in', reach: signedInHome },
  {
    name: 'home, searched with the filters open',
    reach: async (page, sandbox) => {
      await openApp(page, sandbox, '/?q=run&entry=free&sort=closing');
      await dismissWelcome(page);
      await expect(button(page, 'Closing soonest')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'home, nothing found',
    reach: async (page) => {
      await dismissWelcome(page);
      await page.getByLabel('Search challenges').fill('no such challenge');
      await expect(button(page, 'Clear search and filters')).toBeVisible();
    },
  },
  { name: 'sign-in sheet: tracker choice', reach: openSignIn },
  {
    name: 'sign-in sheet: e-mail login',
    reach: async (page) => {
      await openSignIn(page);
      await button(page, 'Login Now').click();
      await expect(button(page, 'Forgot Password')).toBeVisible();
    },
  },
  {
    name: 'sign-in sheet: sign-up',
    reach: async (page) => {
      await openSignIn(page);
      await button(page, 'Login Now').click();
      await button(page, 'Email Signup').click();
      await expect(page.getByLabel('Confirm Password', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'sign-in sheet: forgotten password',
    reach: async (page) => {
      await openSignIn(page);
      await button(page, 'Login Now').click();
      await button(page, 'Forgot Password').click();
      await expect(button(page, 'Send me reset link.')).toBeVisible();
    },
  },
  { name: 'sign-in sheet: confirmation sent', reach: signUp },
  {
    name: 'sign-in sheet: reset link sent',
    reach: async (page, sandbox) => {
      await openSignIn(page);
      await button(page, 'Login Now').click();
      await button(page, 'Forgot Password').click();
      await page.getByLabel('Email ID', { exact: true }).fill(sandbox.demo.email);
      await button(page, 'Send me reset link.').click();
      await expect(page.getByText('Reset link has been sent to your email address.')).toBeVisible();
    },
  },
  { name: 'sign-in sheet: Strava e-mail capture', reach: stravaWithoutEmail },
  {
    name: 'drawer, signed out',
    reach: async (page) => {
      await dismissWelcome(page);
      await openDrawer(page);
    },
  },
  {
    name: 'drawer, signed in',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await openDrawer(page);
    },
  },
  { name: 'waiver sheet', reach: waiver },
  {
    name: 'joined sheet',
    reach: async (page, sandbox) => {
      await waiver(page, sandbox);
      await button(page, 'I agree').click();
      await expect(page.getByText('You have successfully joined the challenge.')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'alert',
    reach: async (page, sandbox) => {
      await openSignIn(page);
      await button(page, 'Login Now').click();
      await page.getByLabel('Email ID', { exact: true }).fill(sandbox.demo.email);
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await button(page, 'Login').click();
      await expect(page.getByRole('alert').filter({ hasText: 'Invalid email or password.' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'host form',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await openDrawer(page);
      await button(page, 'Host Challenge').click();
      await expect(page.getByRole('heading', { name: 'Host Your Challenge!' })).toBeVisible();
    },
  },
  {
    name: 'edit profile',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await button(page, 'Edit Profile').click();
      await expect(page.getByRole('heading', { name: 'Edit your profile' })).toBeVisible();
      await expect(page.getByLabel('Email', { exact: true })).not.toHaveValue('');
    },
  },
  {
    name: 'profile updated sheet',
    reach: async (page, sandbox) => {
      await APP_STATES.find((state) => state.name === 'edit profile')!.reach(page, sandbox);
      await button(page, 'Update Profile').click();
      await expect(page.getByText('Your profile has been updated successfully.')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'My Leaderboards',
    // Signed in through the sheet: a reload right before can leave the list's cache unopened.
    reach: async (page, sandbox) => {
      await openSignIn(page);
      await button(page, 'Login Now').click();
      await page.getByLabel('Email ID', { exact: true }).fill(sandbox.demo.email);
      await page.getByLabel('Password', { exact: true }).fill(sandbox.demo.password);
      await button(page, 'Login').click();
      await expect(page.getByLabel('Sign in', { exact: true })).toBeHidden();
      await page.getByRole('tab', { name: 'My Leaderboards', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My Leaderboards', exact: true })).toBeVisible();
      await expect(button(page, 'Monsoon 100K')).toBeVisible();
    },
  },
  {
    name: 'own profile',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await expect(page.getByText('First 10K in 3 times')).toBeVisible();
    },
  },
  {
    name: 'edit milestone dialog',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: /^5K Fastest in / }).click();
      await expect(page.getByRole('dialog', { name: 'Edit Milestone' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'edit milestone dialog under its error alert',
    reach: async (page, sandbox) => {
      await page.route('**/api/v11/milestones/*', (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' })
          : route.fallback(),
      );
      await APP_STATES.find((state) => state.name === 'edit milestone dialog')!.reach(page, sandbox);
      await button(page, 'Update').click();
      await expect(page.getByRole('alert').filter({ hasText: 'There was error reporting your query' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: "another user's profile",
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      const { body } = await sandbox.call<{ items: UserChallengeRecord[] }>('GET', '/api/v11/challenges');
      const entry = body.items
        .find((c) => c.name === 'Monsoon 100K')
        ?.user_challenges?.find((e) => e.user?.first_name === 'Meera');
      await openApp(page, sandbox, `/profile/${entry?.user_id ?? entry?.user?.id}`);
      await expect(page.getByText('Fastest in 01:38:20 hrs')).toBeVisible();
    },
  },
  {
    name: 'checkout',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await (await feedButton(page, 'Join now: Coffee Run 5K')).click();
      await button(page, 'I agree').click();
      await expect(page.getByRole('radio', { name: /^Coffee entry/ })).toBeChecked();
    },
  },
  {
    name: 'notifications',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await button(page, 'Notifications').click();
      await expect(page.getByText('You moved up to rank 5 in Monsoon 100K.')).toBeVisible();
    },
  },
  {
    name: 'About',
    reach: async (page) => {
      await dismissWelcome(page);
      await openDrawer(page);
      await button(page, 'About').click();
      await expect(page.getByText('Version v1.10- 89')).toBeVisible();
    },
  },
  {
    name: 'More (the contact page in its frame)',
    reach: async (page) => {
      await dismissWelcome(page);
      await openDrawer(page);
      await button(page, 'More').click();
      await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Contact us' })).toBeVisible();
    },
  },
  {
    name: 'My Transactions',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await openDrawer(page);
      await button(page, 'My Transactions').click();
      await expect(page.frameLocator('iframe').getByRole('heading', { name: 'My transactions' })).toBeVisible();
    },
  },
  {
    name: 'challenge screen',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await openChallenge(page, sandbox, 'Monsoon 100K');
      await expect(button(page, 'Joined')).toBeVisible();
      await expect(page.getByRole('img', { name: /^[\d.]+ of 100 km · / })).toBeVisible();
    },
  },
  {
    name: 'leave sheet',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await openChallenge(page, sandbox, 'Monsoon 100K');
      await button(page, 'Joined').click();
      await expect(page.getByRole('textbox', { name: 'Why are you leaving this challenge?' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'rank-details sheet',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      const challenge = await openChallenge(page, sandbox, RETURNING_CHALLENGE);
      const yuki = challenge.user_challenges?.find((entry) => entry.user?.first_name === 'Yuki' && !entry.deleted_at);
      await button(page, `Yuki Tanaka ${yuki?.stat}: ranking details`).click();
      await expect(page.getByText('Curious about the ranking?')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'logout notice',
    reach: async (page, sandbox) => {
      await signedInHome(page, sandbox);
      await openDrawer(page);
      await button(page, 'Logout').click();
      await expect(page.getByText('You have logged out successfully.')).toBeVisible();
      await settle(page);
    },
  },
];
