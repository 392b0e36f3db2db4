import { expect, test } from './harness';

test('first start greets a signed-out user with the welcome sheet', async ({ page }) => {
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
});
