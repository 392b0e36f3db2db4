import type { Page } from '@playwright/test';
import { expect, openApp, signInThroughApi, storedSession, test } from './harness';
import { arrowTo, focusedName, tabTo, typedDay } from './keys';

/** What has the focus: its tag and name, or "body" when the focus has dropped to the page. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return `${active.tagName.toLowerCase()} ${(active.getAttribute('aria-label') ?? active.textContent ?? '').trim()}`;
  });
}

/** After a scene change or a closed sheet the focus sits on something (the heading when given). */
async function focusLands(page: Page, step: string, heading?: string): Promise<void> {
  if (heading) await expect.poll(() => focusedElement(page), { message: step }).toBe(`h1 ${heading}`);
  else await expect.poll(() => focusedElement(page), { message: step }).not.toBe('body');
  // And it stays there: no late hand-back drops it to the page.
  await page.waitForTimeout(300);
  expect(await focusedElement(page), step).not.toBe('body');
}

async function press(page: Page, name: string | RegExp, limit = 80): Promise<void> {
  await tabTo(page, name, { limit });
  await page.keyboard.press('Enter');
}

test('every main task by keyboard alone, the focus never dropped to the page', async ({ page, sandbox }) => {
  test.setTimeout(180_000);
  await signInThroughApi(page, sandbox);
  const session = await storedSession(page);

  // A challenge and its leaderboard: a row's details open and close over it.
  await press(page, /^Open challenge: Monsoon 100K/);
  await focusLands(page, 'challenge', 'Monsoon 100K');
  await press(page, /: ranking details$/);
  await expect(page.getByText('Curious about the ranking?')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Curious about the ranking?')).toBeHidden();
  await expect.poll(() => focusedName(page)).toMatch(/: ranking details$/);

  // Leave, then join again for free.
  await press(page, 'Joined', 120);
  await tabTo(page, 'Why are you leaving this challenge?');
  await page.keyboard.type('Taking a break');
  await press(page, 'Submit');
  await expect(page.getByText('You are not part of this Challenge anymore.')).toBeVisible();
  await page.keyboard.press('Escape');
  await focusLands(page, 'after leaving');
  await press(page, 'Join Challenge', 120);
  await press(page, 'I agree', 30);
  await expect(page.getByRole('dialog', { name: 'Challenge joined' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Challenge joined' })).toHaveCount(0);
  await focusLands(page, 'after the free join');
  await page.keyboard.press('Escape');
  await focusLands(page, 'back home', `Welcome ${session?.first_name}!`);

  // A paid join through the checkout.
  await press(page, 'Join now: Coffee Run 5K', 200);
  await press(page, 'I agree', 30);
  await focusLands(page, 'checkout', 'Coffee Run 5K');
  await press(page, /Pay Now/, 40);
  await press(page, 'Pay', 20);
  await expect(page.getByRole('dialog', { name: 'Challenge joined' })).toBeVisible();
  await page.keyboard.press('Escape');
  await focusLands(page, 'after the paid join');

  // Host a challenge from the drawer.
  await openApp(page, sandbox);
  await press(page, 'Menu');
  await press(page, 'Host Challenge', 12);
  await focusLands(page, 'host form', 'Host Your Challenge!');
  await tabTo(page, 'Challenge Name');
  await page.keyboard.type('Keyboard journey loop');
  for (const [label, offset] of [
    ['Start Date', 1],
    ['End Date', 30],
    ['Last Date for registration', 10],
  ] as const) {
    await tabTo(page, label);
    await page.keyboard.type(typedDay(offset).typed);
  }
  for (const [dropdown, entry] of [
    ['Fitness Goal', 'Run 10K'],
    ['Select type of Goal', 'Active days'],
  ] as const) {
    await press(page, new RegExp(`^${dropdown}: `));
    await page.keyboard.press('Tab');
    await arrowTo(page, entry);
    await page.keyboard.press('Space');
    await expect.poll(() => focusedName(page)).toBe(`${dropdown}: ${entry}`);
  }
  await tabTo(page, 'Number of Active days');
  await page.keyboard.type('12');
  await tabTo(page, 'Challenge Reward');
  await page.keyboard.type('A medal');
  await tabTo(page, 'Challenge Rules');
  await page.keyboard.type('Outdoor runs only');
  await press(page, 'Create Challenge');
  await expect(page.getByRole('heading', { name: 'Challenge Created!' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Challenge Created!' })).toHaveCount(0);
  await focusLands(page, 'after creating');

  // Edit the profile, then a milestone.
  await page.getByRole('tab', { name: 'Profile', exact: true }).focus();
  await page.keyboard.press('Enter');
  await focusLands(page, 'own profile');
  await press(page, 'Edit Profile');
  await focusLands(page, 'edit profile', 'Edit your profile');
  await press(page, 'Update Profile', 60);
  await expect(page.getByText('Your profile has been updated successfully.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Your profile has been updated successfully.')).toBeHidden();
  await focusLands(page, 'after the profile update');
  await page.getByRole('tab', { name: 'Profile', exact: true }).focus();
  await page.keyboard.press('Enter');
  await focusLands(page, 'back on the profile');
  await press(page, /^5K Fastest in /, 150);
  await expect(page.getByRole('dialog', { name: 'Edit Milestone' })).toBeVisible();
  await press(page, 'Update', 20);
  await expect(page.getByRole('dialog', { name: 'Edit Milestone' })).toBeHidden({ timeout: 15_000 });
  await focusLands(page, 'after the milestone');

  // Notifications, then a web page and back.
  await page.getByRole('tab', { name: 'Home', exact: true }).focus();
  await page.keyboard.press('Enter');
  await focusLands(page, 'home from the tab');
  await tabTo(page, 'Notifications', { backwards: true, limit: 10 });
  await page.keyboard.press('Enter');
  await focusLands(page, 'notifications', 'Notifications');
  await expect(page.getByText('You moved up to rank 5 in Monsoon 100K.')).toBeVisible();
  await page.keyboard.press('Escape');
  await focusLands(page, 'home again');
  await tabTo(page, 'Menu', { backwards: true, limit: 10 });
  await page.keyboard.press('Enter');
  await press(page, 'More', 12);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Contact us' })).toBeVisible();
  await focusLands(page, 'a web page');
  await press(page, /, back$|^Back$/, 10);
  await focusLands(page, 'back from the web page');
});
