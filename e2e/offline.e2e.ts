import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import type { SessionUser } from '../services/types';
import { startTestSandbox } from '../sandbox/testing';
import { OFFLINE_MESSAGE } from '../theme/alerts';
import {
  alertWith,
  expect,
  feedButton,
  homeCard,
  openApp,
  requestsTo,
  signInThroughApi,
  test,
  type TestSandbox,
} from './harness';

// The offline worker is what these journeys are about.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page's offline worker has installed and taken over its scope. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state ?? 'none';
        }),
      { timeout: 30_000 },
    )
    .toBe('activated');
}

/** Signs in, visits home once (so the worker and the cache have it), then reopens home offline. */
async function offlineAfterOneVisit(page: Page, sandbox: TestSandbox, context: BrowserContext): Promise<SessionUser> {
  const session = await signInThroughApi(page, sandbox);
  await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
  await workerActive(page);
  await context.setOffline(true);
  await openApp(page, sandbox);
  await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
  return session;
}

const banner = (page: Page) =>
  page.getByRole('status').filter({ visible: true, hasText: /^Offline · updated \d\d:\d\d$/ });

test.describe('the web app offline', () => {
  test("is installable by the browser's own check, with the manifest the page links", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // A test browser's context is a private one, which alone keeps it from offering to install.
    const blocking = async () =>
      (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
        .map((error) => error.errorId)
        .filter((id) => id !== 'in-incognito');
    await expect.poll(blocking).toEqual([]);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({
      name: 'Trailmoor',
      short_name: 'Trailmoor',
      display: 'standalone',
      start_url: '/',
    });
  });

  test('opens from its cache after one visit, says how old the lists are, and fetches them again once back online', async ({
    page,
    sandbox,
    context,
  }) => {
    const session = await signInThroughApi(page, sandbox);
    const joinedList = `/api/v11/users/${session.user_id}/challenges`;
    await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
    await page.getByRole('tab', { name: 'My Leaderboards', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Leaderboards', exact: true })).toBeVisible();
    await expect.poll(() => requestsTo(sandbox, 'GET', joinedList).length).toBe(1);
    // The list is drawn once it has been written to the cache the offline start reads.
    await expect(page.getByRole('button', { name: 'Monsoon 100K', exact: true })).toBeVisible();
    await workerActive(page);

    await context.setOffline(true);
    await openApp(page, sandbox);
    await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
    await expect(banner(page)).toBeVisible();

    await page.getByRole('tab', { name: 'My Leaderboards', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Leaderboards', exact: true })).toBeVisible();
    await expect(banner(page)).toBeVisible();
    const joinedBefore = requestsTo(sandbox, 'GET', joinedList).length;

    // The profile comes from the stored session.
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await expect(page.getByText(`${session.first_name} ${session.last_name}`).first()).toBeVisible();
    await page.getByRole('tab', { name: 'My Leaderboards', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Leaderboards', exact: true })).toBeVisible();

    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(() => requestsTo(sandbox, 'GET', joinedList).length).toBeGreaterThan(joinedBefore);
  });

  test("offline, every organiser's picture draws: their own, the default one, or one drawn in the page", async ({
    page,
    sandbox,
    context,
  }) => {
    await offlineAfterOneVisit(page, sandbox, context);
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLImageElement>('img[alt$="picture"]')).map(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        ),
      )
      .not.toContain(false);
    expect(await page.locator('img[alt$="picture"]').count()).toBeGreaterThan(0);
  });

  test('offline, joining says the device is offline and leaves the challenge as it was', async ({
    page,
    sandbox,
    context,
  }) => {
    const session = await offlineAfterOneVisit(page, sandbox, context);
    await (await feedButton(page, 'Join now: Trail Safety Pledge')).click();
    await page.getByRole('button', { name: 'I agree', exact: true }).click();
    const alert = alertWith(page, OFFLINE_MESSAGE);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(await feedButton(page, 'Join now: Trail Safety Pledge')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    const ownWrites = sandbox
      .requests()
      .filter((r) => r.method === 'PUT' && r.path.startsWith(`/api/v11/users/${session.user_id}/`));
    expect(ownWrites).toEqual([]);
  });

  test("offline, a scene's address opens that scene, and a challenge never seen says the device is offline", async ({
    page,
    sandbox,
    context,
  }) => {
    const { body } = await sandbox.call<{ items: { id?: number; name?: string }[] }>('GET', '/api/v11/challenges');
    const neverSeen = body.items.find((item) => item.name === 'Coffee Run 5K')?.id;
    await offlineAfterOneVisit(page, sandbox, context);

    await openApp(page, sandbox, '/about');
    await expect(
      page.getByRole('heading', { level: 1, name: 'Your platform for virtual fitness challenges.' }),
    ).toBeVisible();

    await openApp(page, sandbox, `/challenges/${neverSeen}`);
    await expect(page.getByText(/^This device is offline, so the challenge could not be loaded\./)).toBeVisible();
  });

  test('runs a new build at the next visit, and keeps that one for the next offline start', async ({ browser }) => {
    const dist = process.env.TRAILMOOR_WEB_DIST || path.resolve(__dirname, '../dist');
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-build-'));
    fs.cpSync(dist, copy, { recursive: true });
    const sandbox = await startTestSandbox({ webDir: copy });
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    try {
      const first = await context.newPage();
      await openApp(first, sandbox);
      await workerActive(first);
      await first.close();

      // The next build: another page and therefore another worker.
      const index = path.join(copy, 'index.html');
      fs.writeFileSync(
        index,
        fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="trailmoor-build" content="next" /></head>'),
      );
      // The build's last step is a plain Node script.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { finishWebBuild } = require('../scripts/finishWebBuild.js') as {
        finishWebBuild(dir: string): Promise<void>;
      };
      await finishWebBuild(copy);

      const next = await context.newPage();
      await openApp(next, sandbox);
      await expect(next.locator('meta[name="trailmoor-build"]')).toHaveAttribute('content', 'next');
      await next.close();

      const later = await context.newPage();
      await openApp(later, sandbox);
      await context.setOffline(true);
      await later.reload();
      await expect(later.getByRole('tab', { name: 'Home' })).toBeVisible();
      await expect(later.locator('meta[name="trailmoor-build"]')).toHaveAttribute('content', 'next');
    } finally {
      await context.close();
      await sandbox.close();
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
