import type { Locator, Page } from '@playwright/test';
import { RETURNING_CHALLENGE } from '../sandbox/challengeScreenSeed';
import type { ChallengeRecord } from '../services/types';
import {
  expect,
  feedButton,
  openApp,
  requestsTo,
  signInThroughApi,
  test,
  type TestSandbox,
  challengeNamed,
} from './harness';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

// WCAG 1.4.12: what a reader's own style sheet may ask of every text.
const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`;

/**
 * The texts inside `scope` that do not show whole: cut by their own box (an ellipsis, a
 * line clamp) or reaching out of `scope`'s box or the window.
 */
async function clippedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const outer = root.getBoundingClientRect();
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const box = node.parentElement;
      if (!text || !box) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const inner = range.getBoundingClientRect();
      const ownCut = box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
      const out =
        inner.left < outer.left - 1 ||
        inner.right > outer.right + 1 ||
        inner.top < outer.top - 1 ||
        inner.bottom > outer.bottom + 1 ||
        inner.right > window.innerWidth;
      if (ownCut || out) cut.push(text);
    }
    return cut;
  });
}

/** Hosts a challenge with a 100-character name of no spaces for the demo user, who joins it. */
async function hostLongNamedChallenge(sandbox: TestSandbox): Promise<string> {
  const name = 'Supercalifragilisticexpialidocious'.repeat(3).slice(0, 100);
  const { headers, session } = await sandbox.signIn();
  const start = new Date(Date.now() - 86_400_000);
  const end = new Date(Date.now() + 30 * 86_400_000);
  const day = (date: Date) =>
    `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
  const created = await sandbox.call<ChallengeRecord>('POST', '/api/v11/challenges', {
    headers,
    body: {
      creator_id: session.user_id,
      start_date: day(start),
      end_date: `${day(end)} 23:59:59`,
      last_date: day(end),
      max_duration: -1,
      name,
      challenge_type: 'public',
      message: '',
      allow_subChallenge: false,
      challenge_criteria: 'Run 5K',
      challenge_quantity: 5,
      criteria: 'Run 5K on 5 days in a row',
      reward: 'A medal',
      primary_tasks_attributes: [
        { qualify_criteria: 'STREAK', qualify_limit: '5', task_type: 'primary', sport_task_id: 1 },
      ],
      secondary_tasks_attributes: [],
    },
  });
  expect(created.status).toBe(201);
  const joined = await sandbox.call('PUT', `/api/v11/users/${session.user_id}/challenges/${created.body.id}`, {
    headers,
    body: {},
  });
  expect(joined.status).toBe(200);
  return name;
}

test.describe('long words', () => {
  test('a 100-character name without spaces breaks inside its card in My Leaderboards and on the profile', async ({
    page,
    sandbox,
  }, testInfo) => {
    const name = await hostLongNamedChallenge(sandbox);
    await signInThroughApi(page, sandbox);

    await page.getByRole('tab', { name: 'My Leaderboards', exact: true }).click();
    const card = button(page, name);
    await expect(card).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('my-leaderboards-long-name.png') });
    expect(await clippedTexts(card)).toEqual([]);

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('tablist', { name: 'Profile views' }).getByRole('tab', { name: 'Challenges' }).click();
    const profileCard = button(page, name).filter({ visible: true });
    await expect(profileCard).toBeVisible();
    expect(await clippedTexts(profileCard)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
});

test.describe('with the text spacing of WCAG 1.4.12, on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.appendChild(style);
      });
    }, TEXT_SPACING);
  });

  test('"Join now" on the home cards shows whole', async ({ page, sandbox }, testInfo) => {
    await signInThroughApi(page, sandbox);
    const joins = page.getByRole('button', { name: /^Join now: / });
    await expect(joins.first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-text-spacing.png') });
    for (const join of (await joins.all()).slice(0, 3)) expect(await clippedTexts(join)).toEqual([]);
  });

  test("the podium's names and results and the rank details show whole", async ({ page, sandbox }, testInfo) => {
    await signInThroughApi(page, sandbox);
    const challenge = await challengeNamed(sandbox, RETURNING_CHALLENGE);
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    const leaderboard = page.getByLabel('Leaderboard', { exact: true });
    const names = leaderboard.getByRole('button', { name: /: ranking details$/ });
    await expect(names.first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('podium-text-spacing.png') });
    for (const podiumName of (await names.all()).slice(0, 3)) expect(await clippedTexts(podiumName)).toEqual([]);

    await names.first().click();
    await expect(page.getByText('Curious about the ranking?')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('rank-details-text-spacing.png') });
    const sheet = page.getByRole('dialog').filter({ hasText: 'Curious about the ranking?' });
    expect(await clippedTexts(sheet)).toEqual([]);
  });

  test('the footer labels, the organisers on the cards and "Pay Now" show whole', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    const footer = page.getByRole('tablist', { name: 'Main screens' });
    await expect(footer).toBeVisible();
    expect(await clippedTexts(footer)).toEqual([]);
    const cards = page.getByRole('link', { name: /^Open challenge: / });
    await expect(cards.first()).toBeVisible();
    for (const card of (await cards.all()).slice(0, 3)) expect(await clippedTexts(card)).toEqual([]);

    await (await feedButton(page, 'Join now: Coffee Run 5K')).click();
    await button(page, 'I agree').click();
    const pay = page.getByRole('button', { name: /Pay Now ₹ 19.99/ });
    await expect(pay).toBeVisible();
    expect(await clippedTexts(pay)).toEqual([]);
  });

  test('the links under the e-mail login are targets of 24 px at least', async ({ page }) => {
    await page.getByRole('button', { name: 'Got it' }).click();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(page, 'Login Now').click();
    for (const name of ['Strava/Google Fit Login', 'Forgot Password']) {
      const box = await button(page, name).boundingBox();
      expect(box?.height, name).toBeGreaterThanOrEqual(24);
      expect(box?.width, name).toBeGreaterThanOrEqual(24);
    }
  });

  test('"(Re)Connect Google Fit" shows whole', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(page, 'Edit Profile').click();
    const connect = button(page, '(Re)Connect Google Fit');
    await expect(connect).toBeVisible();
    expect(await clippedTexts(connect)).toEqual([]);
  });
});

test('the "Leaderboard" heading is centred on the challenge screen', async ({ page, sandbox }) => {
  await signInThroughApi(page, sandbox);
  const challenge = await challengeNamed(sandbox, 'Monsoon 100K');
  await openApp(page, sandbox, `/challenges/${challenge.id}`);
  const heading = page.getByRole('heading', { name: 'Leaderboard', exact: true });
  await expect(heading).toBeVisible();
  const centre = await heading.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect(Math.abs(centre - width / 2)).toBeLessThan(4);
});

test('a double click on "Join Challenge" leaves the waiver open, and agreeing joins once', async ({
  page,
  sandbox,
}) => {
  const session = await signInThroughApi(page, sandbox);
  const challenge = await challengeNamed(sandbox, 'Trail Safety Pledge');
  await openApp(page, sandbox, `/challenges/${challenge.id}`);
  await button(page, 'Join Challenge').first().dblclick();
  await page.waitForTimeout(600);
  await expect(button(page, 'I agree')).toBeVisible();
  await button(page, 'I agree').click();
  await expect(page.getByText('You have successfully joined the challenge.')).toBeVisible();
  expect(requestsTo(sandbox, 'PUT', `/api/v11/users/${session.user_id}/challenges/${challenge.id}`)).toHaveLength(1);
});
