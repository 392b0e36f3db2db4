import { test as base, expect, type Page } from '@playwright/test';
import type { ChallengeRecord, FeedItem, SessionUser } from '../services/types';
import type { AnalyticsRecord, RecordedRequest } from '../sandbox/http';
import { startTestSandbox, type TestSandbox } from '../sandbox/testing';

export { expect };
// Recorded requests carry no secrets: passwords read as REDACTED, tokens as their digest.
export { REDACTED, redactedToken } from '../sandbox/requestLog';
export type { AnalyticsRecord, RecordedRequest, TestSandbox };

interface Fixtures {
  /** A freshly seeded stand-in service on a free port, serving the web build. */
  sandbox: TestSandbox;
  /** A page of its own browser context, already showing the app. */
  page: Page;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, provide) => {
    const sandbox = await startTestSandbox({ webDir: process.env.TRAILMOOR_WEB_DIST || undefined });
    await provide(sandbox);
    await sandbox.close();
  },
  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },
  page: async ({ page, sandbox }, provide) => {
    const refused = policyRefusals(page);
    await openApp(page, sandbox);
    await provide(page);
    // Every journey runs under the host's security policy: nothing the app does may be refused.
    expect(refused, 'the security policy refused part of the app').toEqual([]);
  },
});

/** What the page's security policy refuses from now on, as the browser reports it. */
export function policyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

/** The app has drawn its first frame: a page drawn by the web host shows its footer before that. */
export async function appRunning(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __trailmoorRunning?: boolean }).__trailmoorRunning === true);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** Loads the app at a path of the sandbox (a deep link, or "/") and waits until it runs. */
export async function openApp(page: Page, sandbox: TestSandbox, path = '/'): Promise<void> {
  await page.goto(sandbox.url + path);
  await appRunning(page);
}

/**
 * Signs in the demo user through the service and stores the answer as the app's
 * session, as signing in would; reloads the app unless told not to.
 */
export async function signInThroughApi(
  page: Page,
  sandbox: TestSandbox,
  options: { email?: string; password?: string; reload?: boolean } = {},
): Promise<SessionUser> {
  const { session } = await sandbox.signIn(options.email, options.password);
  const stored: SessionUser = { ...session, login_status: 1 };
  await page.evaluate((value) => window.localStorage.setItem('user', value), JSON.stringify(stored));
  if (options.reload !== false) {
    await page.reload();
    await appRunning(page);
  }
  return stored;
}

/**
 * From now on "/" comes as a plain static host of the build serves it, with no first
 * screen drawn in: the app then asks for the list itself (which a journey may answer).
 */
export async function withPlainPage(page: Page, sandbox: TestSandbox): Promise<void> {
  await page.route(
    (url) => url.origin === sandbox.url && url.pathname === '/',
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.continue();
      // Every app path other than "/" is answered with the build's own page.
      return route.fulfill({ response: await route.fetch({ url: `${sandbox.url}/home` }) });
    },
  );
}

/** The session the app has stored, or null. */
export async function storedSession(page: Page): Promise<SessionUser | null> {
  const raw = await page.evaluate(() => window.localStorage.getItem('user'));
  return raw ? (JSON.parse(raw) as SessionUser) : null;
}

/** Waits until the analytics endpoint has received an event by that name (and matching properties). */
export async function analyticsEvent(
  sandbox: TestSandbox,
  event: string,
  properties: Record<string, unknown> = {},
): Promise<AnalyticsRecord> {
  const matches = () =>
    sandbox
      .analyticsEvents()
      .filter((record) => record.event === event)
      .filter((record) => Object.entries(properties).every(([key, value]) => record.properties[key] === value));
  await expect.poll(() => matches().length, { message: `analytics event "${event}"` }).toBeGreaterThan(0);
  return matches()[0];
}

/** The requests the service received for a method and path. */
export function requestsTo(sandbox: TestSandbox, method: string, path: string): RecordedRequest[] {
  return sandbox.requests().filter((request) => request.method === method && request.path === path);
}

/** The alert the app shows now, by its message. */
export function alertWith(page: Page, message: string) {
  return page.getByRole('alert').filter({ hasText: message });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A button of the home feed, scrolled into the drawn window first: the list draws only the
 * rows near the view, so a card further down is not on the page until it is scrolled to.
 */
export async function feedButton(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  const list = page.getByRole('list').first();
  for (let step = 0; step < 60 && !(await button.isVisible()); step++) {
    await list.hover();
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(40);
  }
  return button;
}

/**
 * A challenge card of the home feed: named "Open challenge: <name>, <creator>. <criterion> challenge";
 * a link to the challenge's address.
 */
export function homeCard(page: Page, name: string) {
  return page.getByRole('link', { name: new RegExp(`^Open challenge: ${escapeRegExp(name)}[,.]`) });
}

/** Lets a sheet that just opened finish opening: a tap outside it before then is ignored. */
export async function untilSheetOpened(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

/** Taps the dimmed area above the open sheets, as a user closes a sheet by a tap outside it. */
export async function tapOutsideSheet(page: Page): Promise<void> {
  await page.mouse.click(195, 100);
}

/** The seeded challenge of that name, as the public list gives it. */
export async function challengeNamed(sandbox: TestSandbox, name: string): Promise<ChallengeRecord> {
  const { body } = await sandbox.call<{ items: FeedItem[] }>('GET', '/api/v11/challenges');
  const found = body.items.find((item): item is ChallengeRecord => item.type !== 'update' && item.name === name);
  if (!found) throw new Error(`No challenge named ${name} in the seeded world`);
  return found;
}

/** One of the signed-in demo user's own challenges, private ones included. */
export async function ownChallenge(sandbox: TestSandbox, name: string): Promise<ChallengeRecord> {
  const { headers, session } = await sandbox.signIn();
  const { body } = await sandbox.call<{ items: ChallengeRecord[] }>(
    'GET',
    `/api/v11/users/${session.user_id}/challenges`,
    { headers },
  );
  const found = body.items.find((item) => item.name === name);
  if (!found) throw new Error(`The demo account takes no part in ${name}`);
  return found;
}
