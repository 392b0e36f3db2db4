import type { Page } from '@playwright/test';
import type { ChallengeRecord, FeedItem } from '../services/types';
import { expect, openApp, signInThroughApi, test, type TestSandbox } from './harness';

async function challengeNamed(sandbox: TestSandbox, name: string): Promise<ChallengeRecord> {
  const { body } = await sandbox.call<{ items: FeedItem[] }>('GET', '/api/v11/challenges');
  const found = body.items.find((item): item is ChallengeRecord => item.type !== 'update' && item.name === name);
  if (!found) throw new Error(`No challenge named ${name} in the seeded world`);
  return found;
}

async function dismissWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Got it' }).click();
}

test('look', async ({ page, sandbox }) => {
  const monsoon = await challengeNamed(sandbox, 'Monsoon 100K');
  await openApp(page, sandbox, `/challenges/${monsoon.id}`);
  await dismissWelcome(page);
  await expect(page.getByText('Leaderboard', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/e2e-challenge-shots/out.png' });
  await signInThroughApi(page, sandbox);
  await openApp(page, sandbox, `/challenges/${monsoon.id}`);
  await expect(page.getByText('Leaderboard', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/e2e-challenge-shots/in.png' });
  await page.getByRole('button', { name: 'Know More' }).click();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/e2e-challenge-shots/board.png' });
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/e2e-challenge-shots/board2.png' });
  await page.getByRole('button', { name: /Demo Runner.*your ranking details/ }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/e2e-challenge-shots/details.png' });
});
