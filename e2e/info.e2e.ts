/*
 * Drives the notification scenes, the framed web pages and the About screen in a real browser,
 * against a sandbox whose recorded requests can be checked. A test reaches its scene by a button,
 * by the side drawer or through `pushScene`, polls the address path until that scene is current,
 * checks what it shows and then goes back. The paths are polled because a click or key press
 * returns before the navigation has settled. Tests that do not sign in press "Got it" first, since
 * they start with the welcome message open.
 */
import type { Page } from '@playwright/test';
import { NOTICE_EMAIL } from '../sandbox/seedInfo';
import { expectAccessible } from './axe';
import { expect, redactedToken, requestsTo, signInThroughApi, test } from './harness';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The title goes unescaped into a CSS attribute selector, so it must match the whole attribute and
 * hold no double quote. The locator is lazy: the frame is looked up when an assertion uses it.
 */
const frame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

/**
 * Pushes a scene as `Route` does, for scenes no control opens: the navigation container's
 * ref is found through React's own bookkeeping on the root element.
 */
async function pushScene(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the name and
  // params travel as one serialised argument. Params must therefore be plain data, without
  // functions.
  await page.evaluate(
    ([scene, sceneParams]) => {
      // These are the few internal fields the walk reads. They belong to React's private
      // structures, so a React upgrade can change them and break this helper.
      type Fiber = { child: Fiber | null; sibling: Fiber | null; ref: unknown };
      type Navigator = { dispatch: (action: object) => void; getRootState: () => unknown };
      const root = document.getElementById('root') as unknown as Record<string, Fiber>;
      // React ends this property name with a random suffix, so only the prefix can be matched.
      // Without a match the stack starts empty, the loop is skipped and the error below is thrown.
      const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
      const stack: Fiber[] = key ? [root[key]] : [];
      while (stack.length) {
        const fiber = stack.pop()!;
        const ref = fiber.ref as { current?: Partial<Navigator> } | null;
        // A ref may also be null or a callback function; both give `undefined` here and the walk
        // moves on.
        const current = ref && typeof ref === 'object' ? ref.current : undefined;
        // The container is recognised by its methods. `dispatch` alone could belong to some other
        // object, so `getRootState` is required as well.
        if (current && typeof current.dispatch === 'function' && typeof current.getRootState === 'function') {
          current.dispatch({ type: 'PUSH', payload: { name: scene, params: sceneParams } });
          return;
        }
        // The sibling is pushed before the child, so the child is popped first and the tree is
        // walked depth first, in render order. The first match ends the walk.
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      // Thrown in the page, this rejects `page.evaluate` and fails the test here instead of at a
      // later path check.
      throw new Error('The navigation container was not found');
    },
    [name, params] as const,
  );
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  // The name matches as a substring, and a click on a locator with several matches is an error,
  // hence `first()`. The entry below is matched exactly instead.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test.describe('notifications', () => {
  test('the bell lists the seeded notifications, one without an icon; back goes home', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => path(page)).toBe('/notification');
    await expect(page.getByText('You moved up to rank 5 in Monsoon 100K.')).toBeVisible();
    await expect(page.getByText('Everest Elevation is open for registration.')).toBeVisible();
    await expect(page.getByText('Welcome to Trailmoor! Connect a tracker to get ranked.')).toBeVisible();
    const fetches = requestsTo(sandbox, 'GET', `/api/v11/notifications/${session.user_id}`);
    // The length is read once, without retrying. That works because the texts above are already on
    // screen, so the list has been fetched; a second fetch would fail the test.
    expect(fetches).toHaveLength(1);
    // The recorded header is compared in its redacted form, so the session's token goes through
    // the same function first.
    expect(fetches[0].headers['x-user-token']).toBe(redactedToken(String(session.authentication_token)));
    await expectAccessible(page, 'notifications');

    await page.keyboard.press('Escape');
    await expect.poll(() => path(page)).toBe('/');
  });

  test('a message with markup shows as text and runs nothing', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox, { email: NOTICE_EMAIL });
    await page.getByRole('button', { name: 'Notifications' }).click();
    // The tags are part of the expected text. Had the message been parsed as HTML, `<b>` would
    // have become an element and this literal text would not be found.
    await expect(page.getByText('<b>Tip:</b> connect a tracker', { exact: false })).toBeVisible();
    expect(await page.evaluate(() => (window as { __noticeRan?: number }).__noticeRan)).toBeUndefined();
  });

  test("the home's in-app notice opens its page framed; back goes home", async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox, { email: NOTICE_EMAIL });
    await page.getByRole('button', { name: 'Read how medals are shipped' }).click();
    await expect.poll(() => path(page)).toBe('/topnotification');
    await expect(frame(page, 'Notice').getByText('/site/notices/medals')).toBeVisible();
    // `toBeHidden` also passes when the element is gone altogether.
    await expect(page.getByText('Loading...')).toBeHidden();
    // A page of the app's own origin may run its scripts but never shares the app's storage.
    await expect(page.locator('iframe[title="Notice"]')).toHaveAttribute('sandbox', 'allow-forms allow-scripts');
    await expectAccessible(page, 'top notification page');

    await page.keyboard.press('Escape');
    await expect.poll(() => path(page)).toBe('/');
  });

  test('a javascript: address loads nothing', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    // Run as a script, this address would set `__pageRan` to 1, which the last line of the test
    // looks for.
    await pushScene(page, 'topnotification', { url: 'javascript:window.__pageRan=1' });
    await expect.poll(() => path(page)).toBe('/topnotification');
    // The checks for absence below pass at once if nothing is there yet. The pause gives a late
    // frame or script time to appear first.
    await page.waitForTimeout(300);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pageRan?: number }).__pageRan)).toBeUndefined();
  });

  test('a page of another site opens in a new tab, and the scene says so', async ({ page, sandbox }) => {
    // An init script takes effect from the next page load and runs before the page's own scripts,
    // so it is added ahead of the sign-in.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      (window as { __opened?: unknown[][] }).__opened = calls;
      // Records the arguments and opens no tab. A real call with `noopener` returns null too, so
      // the app sees the same result.
      window.open = (...args: unknown[]) => {
        calls.push(args);
        return null;
      };
    });
    await signInThroughApi(page, sandbox);
    await pushScene(page, 'topnotification', { url: 'https://elsewhere.example/offer' });
    await expect(
      page.getByText('This page cannot be shown inside Trailmoor, so it opens in a new browser tab.'),
    ).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.getByRole('link', { name: 'Open the page in a new tab' }).click();
    const opened = await page.evaluate(() => (window as { __opened?: unknown[][] }).__opened);
    // Two equal calls are expected: one made by the scene when it opens, one by the click on the
    // link.
    expect(opened).toEqual([
      ['https://elsewhere.example/offer', '_blank', 'noopener,noreferrer'],
      ['https://elsewhere.example/offer', '_blank', 'noopener,noreferrer'],
    ]);
    await expectAccessible(page, 'top notification in a new tab');
  });
});

test.describe('web content pages and About', () => {
  test('"My Transactions" shows the page for the user id; back goes home', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    await openDrawerEntry(page, 'My Transactions');
    await expect.poll(() => path(page)).toBe('/mytransaction');
    const transactions = frame(page, 'My transactions');
    await expect(transactions.getByRole('heading', { name: 'My transactions' })).toBeVisible();
    // The page must show the id of the session that signed in, so a page loaded for another user
    // or for none fails.
    await expect(transactions.locator('dd')).toHaveText(String(session.user_id));
    await expectAccessible(page, 'transactions');
    await page.keyboard.press('Escape');
    await expect.poll(() => path(page)).toBe('/');
  });

  test('"More" shows the contact page; back goes home', async ({ page }) => {
    await page.getByRole('button', { name: 'Got it' }).click();
    await openDrawerEntry(page, 'More');
    await expect.poll(() => path(page)).toBe('/more');
    await expect(frame(page, 'Contact us').getByRole('heading', { name: 'Contact us' })).toBeVisible();
    await expectAccessible(page, 'contact');
    await page.keyboard.press('Escape');
    await expect.poll(() => path(page)).toBe('/');
  });

  test('race history is signed with the tokens, which never reach the address bar', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox, { email: NOTICE_EMAIL });
    // Going through the notifications first puts a scene other than home below `myruns`, so the
    // final step can tell "previous scene" from "home".
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => path(page)).toBe('/notification');
    await pushScene(page, 'myruns');
    await expect.poll(() => path(page)).toBe('/myruns');
    const history = frame(page, 'Race history');
    await expect(history.getByText('accepted for Nia Okafor')).toBeVisible();
    await expect(history.getByText(NOTICE_EMAIL, { exact: true })).toBeVisible();
    // `page.url()` is the address of the top page; the address of the frame inside it is not
    // covered by this check.
    expect(page.url()).not.toContain('auth_token');
    await expectAccessible(page, 'race history');

    // It keeps no back-key action of its own: the browser's back returns to the previous scene.
    await page.keyboard.press('Escape');
    expect(path(page)).toBe('/myruns');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/notification');
  });

  test('About shows its texts and version line; back returns to the previous scene', async ({ page }) => {
    await page.getByRole('button', { name: 'Got it' }).click();
    await openDrawerEntry(page, 'About');
    await expect.poll(() => path(page)).toBe('/about');
    await expect(page.getByText('Your platform for virtual fitness challenges.')).toBeVisible();
    await expect(page.getByText('Participate in fitness challenges from anywhere in the world.')).toBeVisible();
    await expect(page.getByText('3. Walking')).toBeVisible();
    await expect(page.getByText('Version v1.10- 89')).toBeVisible();
    await expectAccessible(page, 'about');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => path(page)).toBe('/');
  });
});
