import type { Page, Route } from '@playwright/test';
import { CONNECTED_EMAIL } from '../sandbox/seed';
import type { UserChallengeRecord } from '../services/types';
import { expect, signInThroughApi, test, untilSheetOpened, type TestSandbox } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Holds every answer to `pattern` until the returned release is called. */
async function holdAnswers(page: Page, pattern: RegExp) {
  let held = 0;
  const waiting: (() => void)[] = [];
  await page.route(pattern, async (route: Route) => {
    held += 1;
    await new Promise<void>((resolve) => waiting.push(resolve));
    await route.fallback();
  });
  return { held: () => held, release: () => waiting.splice(0).forEach((resolve) => resolve()) };
}

async function joinedNames(sandbox: TestSandbox, email?: string): Promise<{ userId: string; names: string[] }> {
  const { session, headers } = await sandbox.signIn(email);
  const path = `/api/v11/users/${String(session.user_id)}/challenges`;
  const { body } = await sandbox.call<{ items: UserChallengeRecord[] }>('GET', path, { headers });
  return { userId: String(session.user_id), names: body.items.map((item) => String(item.name)) };
}

// A scene shown again draws what it had at once while its query asks again behind it.

test('a challenge visited before shows again at once while its fresh answer is held', async ({ page, sandbox }) => {
  await signInThroughApi(page, sandbox);
  // The home's notice opens the challenge by its id alone: nothing but the cache has its record.
  const notice = page.getByRole('button', { name: /^Monsoon 100K: you are 5th\. Keep going!/ });
  const heading = page.getByRole('heading', { name: 'Monsoon 100K', exact: true });
  await notice.click();
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(notice).toBeVisible();

  // Held until the screen has been looked at: what shows meanwhile is the kept record.
  const answers = await holdAnswers(page, /\/api\/v11\/challenges\/\d+$/);
  await notice.click();
  await expect.poll(answers.held).toBe(1);
  // Still held: the kept record shows, as the participant sees it (the request spinner
  // above it says that the service is being asked).
  await expect(heading).toBeVisible();
  await expect(page.getByRole('button', { name: 'Joined', exact: true })).toBeVisible();
  await expect(page.getByText('Demo Runner', { exact: true }).first()).toBeVisible();
  answers.release();
});

test("signed out and in as another account in one run, nothing of the first account's list shows", async ({
  page,
  sandbox,
}) => {
  const demo = await joinedNames(sandbox);
  const ravi = await joinedNames(sandbox, CONNECTED_EMAIL);
  const demoOnly = demo.names.filter((name) => !ravi.names.includes(name));
  expect(demoOnly.length).toBeGreaterThan(0);
  await signInThroughApi(page, sandbox);
  const leaderboards = page.getByRole('tab', { name: 'My Leaderboards', exact: true });
  await leaderboards.click();
  await expect(button(page, demoOnly[0])).toBeVisible();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();

  await page.getByRole('button', { name: 'Menu' }).first().click();
  await button(page, 'Logout').click();
  await expect(page.getByText('You have logged out successfully.')).toBeVisible();
  await untilSheetOpened(page);
  await page.mouse.click(195, 150);
  await expect(page.getByText('You have logged out successfully.')).toBeHidden();

  // The new account's list is held: whatever shows meanwhile must not be the first one's.
  const answers = await holdAnswers(page, new RegExp(`/api/v11/users/${ravi.userId}/challenges$`));
  await leaderboards.click();
  await button(page, 'Login Now').click();
  await page.getByLabel('Email ID', { exact: true }).fill(CONNECTED_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(sandbox.demo.password);
  await button(page, 'Login').click();
  await expect(page.getByText('Login Now')).toBeHidden();
  await leaderboards.click();
  await expect.poll(answers.held).toBeGreaterThan(0);
  for (const name of demoOnly) await expect(button(page, name)).toHaveCount(0);
  answers.release();
  await expect(button(page, ravi.names[0])).toBeVisible();
  for (const name of demoOnly) await expect(button(page, name)).toHaveCount(0);
});
