import type { Locator, Page } from '@playwright/test';
import type { MilestoneRecord, SessionUser, UserChallengeRecord } from '../services/types';
import { expectAccessible } from './axe';
import {
  analyticsEvent,
  expect,
  openApp,
  redactedToken,
  requestsTo,
  signInThroughApi,
  test,
  type TestSandbox,
  untilSheetOpened,
} from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

const CONNECTED_EMAIL = 'ravi.connected@example.com';

type Group = 'Joined this Month' | 'Joined last Month' | 'Earlier';

/** The heading a join date falls under, counted in calendar months from today here. */
function expectedGroup(joinDate: string | undefined, now = new Date()): Group {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(joinDate ?? '');
  if (!match) return 'Earlier';
  const monthsAgo = now.getFullYear() * 12 + now.getMonth() - (Number(match[1]) * 12 + Number(match[2]) - 1);
  if (monthsAgo === 0) return 'Joined this Month';
  if (monthsAgo === 1) return 'Joined last Month';
  return 'Earlier';
}

async function joinedChallenges(
  sandbox: TestSandbox,
  email?: string,
): Promise<{ session: SessionUser; items: UserChallengeRecord[] }> {
  const { session, headers } = await sandbox.signIn(email);
  const { body } = await sandbox.call<{ items: UserChallengeRecord[] }>(
    'GET',
    `/api/v11/users/${session.user_id}/challenges`,
    { headers },
  );
  return { session, items: body.items };
}

async function milestonesOf(sandbox: TestSandbox, userId: number | string | undefined): Promise<MilestoneRecord[]> {
  const { body } = await sandbox.call<{ items: MilestoneRecord[] }>('GET', `/api/v11/users/${userId}/milestones`);
  return body.items;
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

/** Every card sits under its own month heading, and above the next heading. */
async function expectGrouped(page: Page, items: UserChallengeRecord[]): Promise<void> {
  const order: Group[] = ['Joined this Month', 'Joined last Month', 'Earlier'];
  const present = order.filter((group) => items.some((item) => expectedGroup(item.join_date) === group));
  for (const group of order) await expect(heading(page, group)).toHaveCount(present.includes(group) ? 1 : 0);
  for (const item of items) {
    const group = expectedGroup(item.join_date);
    const next = present[present.indexOf(group) + 1];
    const card = top(button(page, String(item.name)));
    expect(await card).toBeGreaterThan(await top(heading(page, group)));
    if (next) expect(await card).toBeLessThan(await top(heading(page, next)));
  }
}

async function openLeaderboards(page: Page): Promise<void> {
  await tab(page, 'My Leaderboards').click();
  await expect(heading(page, 'My Leaderboards')).toBeVisible();
}

async function signOutInApp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await button(page, 'Logout').click();
  await expect(page.getByText('You have logged out successfully.')).toBeVisible();
  await untilSheetOpened(page);
  await page.mouse.click(195, 150);
  await expect(page.getByText('You have logged out successfully.')).toBeHidden();
}

async function signInInApp(page: Page, email: string, password: string): Promise<void> {
  await tab(page, 'My Leaderboards').click();
  await button(page, 'Login Now').click();
  await page.getByLabel('Email ID', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Login').click();
}

test.describe('My Leaderboards', () => {
  test('a slow list says it is loading for as long as it is on its way', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/api/v11/users/${session.user_id}/challenges`, async (route) => {
      await held;
      await route.fallback();
    });

    await openLeaderboards(page);
    const loading = page.getByText('Loading...', { exact: true });
    await expect(loading).toBeVisible();
    // The scene's other requests answer meanwhile; the list's own is still held.
    await page.waitForTimeout(1500);
    await expect(loading).toBeVisible();
    await expect(page.getByText("You haven't joined any challenge yet.")).toHaveCount(0);

    release();
    await expect(button(page, 'Monsoon 100K')).toBeVisible();
    await expect(loading).toHaveCount(0);
  });

  test('shows the joined challenges by month with rank and movement, then from the cache', async ({
    page,
    sandbox,
  }) => {
    const { items } = await joinedChallenges(sandbox);
    const session = await signInThroughApi(page, sandbox);
    const listPath = `/api/v11/users/${session.user_id}/challenges`;
    const before = requestsTo(sandbox, 'GET', listPath).length;

    await openLeaderboards(page);
    await expect(button(page, 'Monsoon 100K')).toBeVisible();
    await expectGrouped(page, items);
    await expect(page.getByRole('img', { name: 'Rank 5, moved up' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Rank 4, moved down' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Rank 2, moved up' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Not ranked yet' })).toBeVisible();
    // The demo account has no tracker: the prompt asks for one.
    await expect(page.getByText('Connect with Strava or Google Fit')).toBeVisible();
    await expectAccessible(page, 'My Leaderboards');
    await page.screenshot({ path: test.info().outputPath('leaderboards.png'), fullPage: true });
    const fetched = requestsTo(sandbox, 'GET', listPath);
    expect(fetched).toHaveLength(before + 1);
    expect(fetched[fetched.length - 1].headers['x-user-token']).toBe(redactedToken(session.authentication_token));

    await tab(page, 'Home').click();
    await openLeaderboards(page);
    await expect(button(page, 'Active April')).toBeVisible();
    await expectGrouped(page, items);
    expect(requestsTo(sandbox, 'GET', listPath)).toHaveLength(before + 1);

    await button(page, 'Monsoon 100K').click();
    const event = await analyticsEvent(sandbox, 'My leaderboard Card');
    expect(event.properties).toMatchObject({
      event: 'My leaderboard_My leaderboard Card',
      login_status: 1,
      user_id: session.user_id,
    });
    await expect.poll(() => path(page)).toMatch(/^\/challenges?\b/);
  });

  // The web build's list does not answer a pull yet (its refresh control is a plain view there).
  test('a pull fetches the list afresh, where a revisit showed the cached one', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    const listPath = `/api/v11/users/${session.user_id}/challenges`;
    await openLeaderboards(page);
    await expect(button(page, 'Monsoon 100K')).toBeVisible();
    // The first visit's asking is over (and its answer kept) before the list changes elsewhere.
    await page.waitForLoadState('networkidle');
    const fetched = requestsTo(sandbox, 'GET', listPath).length;

    // Joined elsewhere (another device): the cached list does not know yet.
    const { body } = await sandbox.call<{ items: UserChallengeRecord[] }>('GET', '/api/v11/challenges');
    const marathon = body.items.find((c) => c.name === 'First to the Marathon');
    const headers = { 'X-User-Token': String(session.authentication_token), 'X-User-Email': String(session.email) };
    expect(
      (await sandbox.call('PUT', `/api/v11/users/${session.user_id}/challenges/${marathon?.id}`, { headers, body: {} }))
        .status,
    ).toBe(200);
    await tab(page, 'Home').click();
    await openLeaderboards(page);
    await expect(button(page, 'Monsoon 100K')).toBeVisible();
    await expect(button(page, 'First to the Marathon')).toHaveCount(0);
    expect(requestsTo(sandbox, 'GET', listPath)).toHaveLength(fetched);

    // The pull: press near the top of the list and drag down.
    const list = page.getByLabel('Joined challenges', { exact: true });
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
    await page.mouse.up();
    await expect(button(page, 'First to the Marathon')).toBeVisible();
    expect(requestsTo(sandbox, 'GET', listPath)).toHaveLength(fetched + 1);
  });

  test("after signing out and in as another account, shows only that account's list", async ({ page, sandbox }) => {
    const demo = await joinedChallenges(sandbox);
    const ravi = await joinedChallenges(sandbox, CONNECTED_EMAIL);
    await signInThroughApi(page, sandbox);
    await openLeaderboards(page);
    await expect(button(page, '30-Day Streak')).toBeVisible();

    await signOutInApp(page);
    await signInInApp(page, CONNECTED_EMAIL, sandbox.demo.password);
    await expect(page.getByText('Login Now')).toBeHidden();
    await openLeaderboards(page);
    await expect(button(page, 'Monsoon 100K')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Rank 7, moved down' })).toBeVisible();
    for (const item of demo.items.filter((c) => !ravi.items.some((r) => r.id === c.id))) {
      await expect(button(page, String(item.name))).toHaveCount(0);
    }
    // Ravi has both trackers: no prompt.
    await expect(page.getByText('Connect with Strava or Google Fit')).toHaveCount(0);
    expect(requestsTo(sandbox, 'GET', `/api/v11/users/${ravi.session.user_id}/challenges`).length).toBeGreaterThan(0);
  });
});

test.describe('profiles', () => {
  test('the own profile shows milestones and challenges, and shares its link', async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text?: string }) => {
          shared.push(String(data.text));
        },
      });
    });
    const session = await signInThroughApi(page, sandbox);
    await tab(page, 'Profile').click();

    await expect(heading(page, 'Demo Runner')).toBeVisible();
    await expect(page.getByText('Bengaluru').filter({ visible: true })).toBeVisible();
    await expect(tab(page, 'Milestones')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('First 10K in 3 times')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Delete milestone/ }).first()).toBeVisible();
    await expectAccessible(page, 'own profile, milestones');
    await page.screenshot({ path: test.info().outputPath('profile-milestones.png') });

    await button(page, 'Share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([
        `Join me on Trailmoor; let's stay fit together on fitness Challenges! ${sandbox.url}/site/profile/${session.user_id}`,
      ]);
    const share = await analyticsEvent(sandbox, 'Share');
    expect(share.properties).toMatchObject({ screen_name: 'profile', login_status: 1 });

    await tab(page, 'Challenges').click();
    await expect(tab(page, 'Challenges')).toHaveAttribute('aria-selected', 'true');
    await expect(button(page, 'Monsoon 100K')).toBeVisible();
    // Active April has ended: it comes after every running one.
    expect(await top(button(page, 'Active April'))).toBeGreaterThan(await top(button(page, '30-Day Streak')));
    await expectAccessible(page, 'own profile, challenges');
    await page.screenshot({ path: test.info().outputPath('profile-challenges.png') });
    await tab(page, 'Challenges').click();
    await analyticsEvent(sandbox, 'Challnge tab', { event: 'My Profile_Challnge tab' });
  });

  test('another user\'s profile opens from "/profile/:id"', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    const { body } = await sandbox.call<{ items: UserChallengeRecord[] }>('GET', '/api/v11/challenges');
    const monsoon = body.items.find((c) => c.name === 'Monsoon 100K');
    const meera = monsoon?.user_challenges?.find((entry) => entry.user?.first_name === 'Meera');
    const meeraId = meera?.user_id ?? meera?.user?.id;
    expect(meeraId).toBeDefined();

    await openApp(page, sandbox, `/profile/${meeraId}`);
    await expect(page.getByText('Fastest in 01:38:20 hrs')).toBeVisible();
    // A link gives the id alone: the header keeps its placeholders.
    await expect(heading(page, 'Trailmoor User')).toBeVisible();
    await expect(button(page, 'Share')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Delete milestone/ })).toHaveCount(0);
    await expectAccessible(page, "another user's profile");
    await tab(page, 'Challenges').click();
    await expect(button(page, 'Monsoon 100K')).toBeVisible();
    expect(requestsTo(sandbox, 'GET', `/api/v11/users/${meeraId}/milestones`)).toHaveLength(1);
  });
});

test.describe('milestones', () => {
  test('an edit made twice in one visit keeps the distance; a deleted one stays gone after a reload', async ({
    page,
    sandbox,
  }) => {
    const session = await signInThroughApi(page, sandbox);
    const stored = await milestonesOf(sandbox, session.user_id);
    const fastest = stored.find((m) => m.milestone_type === 'fastest');
    expect(fastest?.distance).toBe(5000);

    await tab(page, 'Profile').click();
    const card = page.getByRole('button', { name: /^5K Fastest in 00:24:31 hrs/ });
    await card.click();
    const dialog = page.getByRole('dialog', { name: 'Edit Milestone' });
    await expect(dialog.getByText('Edit Milestone')).toBeVisible();
    await expectAccessible(page, 'edit milestone dialog');
    await page.screenshot({ path: test.info().outputPath('edit-milestone.png') });
    const time = dialog.getByLabel('Time (HH:mm:ss)');
    await time.fill('');
    await time.pressSequentially('002359');
    await expect(time).toHaveValue('00:23:59');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByText('Milestone updated successfully.')).toBeVisible();
    await expectAccessible(page, 'milestone updated');
    await expect(dialog).toBeHidden({ timeout: 5000 });
    await expect(page.getByText('Fastest in 00:23:59 hrs')).toBeVisible();

    await page.getByRole('button', { name: /^5K Fastest in 00:23:59 hrs/ }).click();
    await dialog.getByLabel('Time (HH:mm:ss)').fill('00:22:10');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByText('Milestone updated successfully.')).toBeVisible();
    await expect(dialog).toBeHidden({ timeout: 5000 });

    const puts = requestsTo(sandbox, 'PUT', `/api/v11/milestones/${fastest?.id}`);
    expect(puts.map((request) => (request.body as { distance?: unknown }).distance)).toEqual([5, 5]);
    const after = (await milestonesOf(sandbox, session.user_id)).find((m) => m.id === fastest?.id);
    expect(after).toMatchObject({ distance: 5000, time: '00:22:10', description: 'Fastest 5K Run - 00:22:10' });

    const remove = page.getByRole('button', { name: 'Delete milestone Ran for 1 hour 30 minutes' });
    await remove.click();
    await expect(remove).toHaveCount(0);
    await page.reload();
    await tab(page, 'Profile').click();
    await expect(page.getByText('First 10K in 3 times')).toBeVisible();
    await expect(page.getByText('Ran for 1 hour 30 minutes')).toHaveCount(0);
    expect(
      requestsTo(sandbox, 'DELETE', `/api/v11/milestones/${stored.find((m) => m.milestone_type === 'time')?.id}`),
    ).toHaveLength(1);
  });
});
