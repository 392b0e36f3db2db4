import type { Page } from '@playwright/test';
import type { ChallengeRecord, FeedItem } from '../services/types';
import { expect, openApp, signInThroughApi, test, type TestSandbox } from './harness';
import { namesAlongTab } from './keys';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

async function challengeNamed(sandbox: TestSandbox, name: string): Promise<ChallengeRecord> {
  const { body } = await sandbox.call<{ items: FeedItem[] }>('GET', '/api/v11/challenges');
  const found = body.items.find((item): item is ChallengeRecord => item.type !== 'update' && item.name === name);
  if (!found) throw new Error(`No challenge named ${name} in the seeded world`);
  return found;
}

test.describe('Escape closes the topmost sheet first', () => {
  test('on a challenge opened by its address: the welcome sheet, then the sign-in sheet, and the challenge stays', async ({
    page,
    sandbox,
  }) => {
    const challenge = await challengeNamed(sandbox, 'Monsoon 100K');
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    const welcome = page.getByRole('dialog', { name: 'Welcome to Trailmoor' });
    await expect(welcome).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', level: 1 })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(welcome).toBeHidden();
    expect(path(page)).toBe(`/challenges/${challenge.id}`);

    await button(page, 'Join Challenge').first().click();
    const signIn = page.getByRole('dialog', { name: 'Sign in' });
    await expect(signIn).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(signIn).toBeHidden();
    expect(path(page)).toBe(`/challenges/${challenge.id}`);
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', level: 1 })).toBeVisible();
  });

  test('the waiver goes with Escape and the challenge stays', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    const challenge = await challengeNamed(sandbox, 'Fastest 5K Sprint');
    await openApp(page, sandbox, `/challenges/${challenge.id}`);
    await button(page, 'Join Challenge').first().click();
    const waiver = page.getByRole('dialog', { name: 'Waiver' });
    await expect(waiver).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(waiver).toHaveCount(0);
    expect(path(page)).toBe(`/challenges/${challenge.id}`);
  });
});

test.describe('dialogs a reader and the keyboard can tell', () => {
  test('the drawer is a named dialog, and no backdrop is a Tab stop', async ({ page }) => {
    const welcome = page.getByRole('dialog', { name: 'Welcome to Trailmoor' });
    await expect(welcome).toBeVisible();
    await page.waitForTimeout(450);
    const welcomeStops = await namesAlongTab(page, 6);
    expect(welcomeStops).not.toContain('Close');
    await page.keyboard.press('Escape');
    await expect(welcome).toBeHidden();

    await button(page, 'Menu').first().click();
    const drawer = page.getByRole('dialog', { name: 'Side menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer).toHaveAttribute('aria-modal', 'true');
    const drawerStops = await namesAlongTab(page, 14);
    expect(drawerStops).not.toContain('Close menu');
    expect(drawerStops).not.toContain('');
  });
});
