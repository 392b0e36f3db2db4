import type { Page } from '@playwright/test';
import { expect, openApp, signInThroughApi, test, type TestSandbox } from './harness';

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back' });
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

async function paidChallengeId(sandbox: TestSandbox): Promise<number> {
  const { body } = await sandbox.call<{ items: { id?: number; name?: string }[] }>('GET', '/api/v11/challenges');
  const found = body.items.find((item) => item.name === 'Coffee Run 5K');
  if (found?.id === undefined) throw new Error('No "Coffee Run 5K" in the seeded world');
  return found.id;
}

// Each scene's address and what shows that the scene itself is on top.
const scenes: {
  address: (sandbox: TestSandbox) => Promise<string>;
  shows: (page: Page) => ReturnType<Page['getByRole']>;
}[] = [
  { address: async () => '/about', shows: (page) => title(page, 'Your platform for virtual fitness challenges.') },
  { address: async () => '/more', shows: (page) => title(page, 'Contact us') },
  {
    address: async () => '/notification',
    shows: (page) => page.getByRole('list', { name: 'Notifications', exact: true }),
  },
  { address: async () => '/leaderboard', shows: (page) => title(page, 'My Leaderboards') },
  { address: async () => '/newChallenge', shows: (page) => title(page, 'Host Your Challenge!') },
  { address: async () => '/editprofile', shows: (page) => title(page, 'Edit your profile') },
  { address: async () => '/mytransaction', shows: (page) => title(page, 'My transactions') },
  {
    address: async (sandbox) => `/checkout/${await paidChallengeId(sandbox)}`,
    shows: (page) => title(page, 'Coffee Run 5K'),
  },
];

test.describe('every scene has an address of its own', () => {
  test('a reload of each scene opens it again, and back and forward move between it and home', async ({
    page,
    sandbox,
  }) => {
    await signInThroughApi(page, sandbox);
    for (const scene of scenes) {
      const address = await scene.address(sandbox);
      await test.step(address, async () => {
        await openApp(page, sandbox, address);
        await expect(scene.shows(page)).toBeVisible();
        await expect.poll(() => path(page)).toBe(address);
        await page.reload();
        await expect(scene.shows(page)).toBeVisible();

        await page.goBack();
        await expect.poll(() => path(page)).toBe('/');
        await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
        await page.goForward();
        await expect.poll(() => path(page)).toBe(address);
        await expect(scene.shows(page)).toBeVisible();
      });
    }
  });

  test('a pasted login-only address keeps a signed-out user on home and asks for sign-in', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, sandbox, '/newChallenge');
    await expect(page.getByText('Your platform for virtual fitness challenges')).toBeVisible();
    expect(path(page)).toBe('/');
    await expect(backArrow(page)).toHaveCount(0);
    await expect(title(page, 'Host Your Challenge!')).toHaveCount(0);

    await signInThroughApi(page, sandbox, { reload: false });
    await openApp(page, sandbox, '/newChallenge');
    await expect(title(page, 'Host Your Challenge!')).toBeVisible();
  });
});
