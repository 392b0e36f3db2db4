import type { Route } from '@playwright/test';
import { expect, signInThroughApi, test } from './harness';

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

  let held = 0;
  const release: (() => void)[] = [];
  await page.route(/\/api\/v11\/challenges\/\d+$/, async (route: Route) => {
    held += 1;
    // Held until the screen has been looked at: what shows meanwhile is the kept record.
    await new Promise<void>((resolve) => release.push(resolve));
    await route.fallback();
  });
  await notice.click();
  await expect.poll(() => held).toBe(1);
  // Still held: the kept record shows, as the participant sees it (the request spinner
  // above it says that the service is being asked).
  await expect(heading).toBeVisible();
  await expect(page.getByRole('button', { name: 'Joined', exact: true })).toBeVisible();
  await expect(page.getByText('Demo Runner', { exact: true }).first()).toBeVisible();
  release.forEach((resolve) => resolve());
});
