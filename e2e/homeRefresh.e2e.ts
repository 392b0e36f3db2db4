/*
 * Checks that pulling the home feed down, by mouse or by finger, fetches the list again, and that
 * a short drag does not. `firstListShown` sets the scene: one list request in the log, and a new
 * challenge on the service that the screen does not show yet. The test then notes the request
 * count and drags, and `freshListArrives` looks for the spinner, one more request and the new
 * card.
 */
import type { Page } from '@playwright/test';
import { expect, homeCard, requestsTo, test, withPlainPage, type TestSandbox } from './harness';

/**
 * Used both to create the challenge and to look for it, so its absence before the pull and its
 * presence after it show that the list is new.
 */
const FRESH = 'Fresh Pull 5K';

const listRequests = (sandbox: TestSandbox) => requestsTo(sandbox, 'GET', '/api/v11/challenges');
const path = (page: Page) => new URL(page.url()).pathname;

/** A public challenge made on the service after the app showed its list. */
async function addChallengeOnService(sandbox: TestSandbox): Promise<void> {
  // This signs in against the service only; the page's stored session is not touched.
  const { headers, session } = await sandbox.signIn();
  const { status } = await sandbox.call('POST', '/api/v11/challenges', {
    headers,
    body: {
      creator_id: session.user_id,
      name: FRESH,
      challenge_type: 'public',
      start_date: '01/03/2030',
      end_date: '31/03/2030 23:59:59',
      last_date: '20/03/2030',
      primary_tasks_attributes: [
        { qualify_criteria: 'STREAK', qualify_limit: '5', task_type: 'primary', sport_task_id: 1 },
      ],
    },
  });
  // A refused creation fails here, not later as a card that never appears.
  expect(status).toBe(201);
}

/** Shows the first list, then holds the next list answer a moment so the spinner can be seen. */
async function firstListShown(page: Page, sandbox: TestSandbox): Promise<void> {
  // The app asks for every list itself, as it does from a page with none drawn in.
  await withPlainPage(page, sandbox);
  let answered = 0;
  await page.route(
    (url) => url.pathname === '/api/v11/challenges',
    async (route) => {
      answered += 1;
      // The reload's request makes the count 1 and passes at once; the pull's makes it 2 and waits
      // 1.5 seconds.
      if (answered > 1) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    },
  );
  await page.reload();
  await page.getByRole('button', { name: 'Got it' }).click();
  // The welcome sheet's mask takes touches until it has gone.
  await expect(page.getByRole('button', { name: 'Got it' })).toBeHidden();
  await expect(homeCard(page, 'Monsoon 100K')).toBeVisible();
  // The fixture's page came with its list drawn in; the reload asked once.
  await expect.poll(() => listRequests(sandbox).length).toBe(1);
  // Has to come after the first list is on screen, or that list would already contain the new
  // challenge.
  await addChallengeOnService(sandbox);
  await expect(page.getByText(FRESH)).toHaveCount(0);
}

async function freshListArrives(page: Page, sandbox: TestSandbox, before: number): Promise<void> {
  // The spinner is checked first because it goes once the answer is in; the delay set up in
  // `firstListShown` keeps it up long enough to be seen.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect.poll(() => listRequests(sandbox).length).toBe(before + 1);
  await expect(homeCard(page, FRESH)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
}

test.describe('pulling the home feed down refreshes it', () => {
  test('a mouse drag from the top, even one that starts on a card, fetches the list again and opens nothing', async ({
    page,
    sandbox,
  }) => {
    await firstListShown(page, sandbox);
    const before = listRequests(sandbox).length;
    const box = (await homeCard(page, 'Monsoon 100K').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    // Moves down 240 pixels in 12 steps of 20, so the page sees a drag with moves on the way and
    // not a single jump.
    await page.mouse.move(box.x + 40, box.y + 260, { steps: 12 });
    await page.mouse.up();
    await freshListArrives(page, sandbox, before);
    expect(path(page)).toBe('/');
  });

  test('a short drag is not a pull', async ({ page, sandbox }) => {
    await firstListShown(page, sandbox);
    const before = listRequests(sandbox).length;
    const heading = (await page.getByText('New Challenges', { exact: true }).boundingBox())!;
    await page.mouse.move(heading.x + 10, heading.y + 5);
    await page.mouse.down();
    // This drag covers only 55 pixels, from 5 to 60 below the top of the heading.
    await page.mouse.move(heading.x + 10, heading.y + 60, { steps: 6 });
    await page.mouse.up();
    // There is nothing to wait for when no request is expected, so a pause gives a wrong one time
    // to appear.
    await page.waitForTimeout(500);
    expect(listRequests(sandbox)).toHaveLength(before);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulled down from the top of the feed fetches the list again', async ({ page, sandbox }) => {
    await firstListShown(page, sandbox);
    const before = listRequests(sandbox).length;
    const heading = (await page.getByText('New Challenges', { exact: true }).boundingBox())!;
    const x = heading.x + 20;
    // The finger is played through the browser's DevTools protocol, which lets the test send the
    // start, each move and the end separately.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: heading.y }] });
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: heading.y + step * 20 }] });
    }
    // The list of points is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await freshListArrives(page, sandbox, before);
  });
});
