/*
 * Brings the app to each entry of `APP_STATES` and runs the axe check there in four display modes:
 * default, increased contrast, dark, and dark with increased contrast. A state's `reach` always
 * comes first, because `expectAccessible` judges whatever the page shows at that moment. Separate
 * tests check that colours follow the user's settings, that a sheet stands still under reduced
 * motion, and that signing in and joining work from the keyboard. Those tests act on `page`
 * without navigating first, so they count on the fixture having opened the app.
 */
import type { Page } from '@playwright/test';
import { APP_STATES } from './a11yStates';
import { expectAccessible } from './axe';
import { expect, signInThroughApi, storedSession, test } from './harness';

test.describe('every scene and sheet, default contrast', () => {
  // The tests are registered while the file loads, one per state. Playwright refuses two tests
  // with the same full title in a file, so state names must be unique; the describe titles keep
  // the modes apart.
  for (const state of APP_STATES) {
    test(state.name, async ({ page, sandbox }) => {
      await state.reach(page, sandbox);
      await expectAccessible(page, state.name);
    });
  }
});

test.describe('every scene and sheet, increased contrast', () => {
  // This setting does two jobs: it switches the palette, and it makes `expectAccessible` turn on
  // its colour-contrast rule, which it bases on the same media query.
  test.use({ contrast: 'more' });

  for (const state of APP_STATES) {
    test(state.name, async ({ page, sandbox }) => {
      await state.reach(page, sandbox);
      await expectAccessible(page, `${state.name} (increased contrast)`);
    });
  }

  test('the palette switches to its darker shades, and back without the setting', async ({
    page,
    browser,
    sandbox,
  }, testInfo) => {
    const tagline = page.getByText('Join a challenge now with your only goal to be fit!');
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();
    // Waits for a challenge card, so that the picture below is not taken of a home still loading.
    await expect(page.getByRole('button', { name: /^Join now: / }).first()).toBeVisible();
    await expect(tagline).toHaveCSS('color', 'rgb(88, 112, 132)');
    await page.screenshot({ path: testInfo.outputPath('home-increased-contrast.png') });
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Continue using strava' })).toBeVisible();
    // The button can count as visible while the sheet is still moving, so the picture waits a
    // little longer.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('sign-in-increased-contrast.png') });

    // The setting is named outright so that this context does not share the group's `more`. It is
    // made by hand, so the test must also open the app in it and close it.
    const plain = await browser.newContext({ contrast: 'no-preference' });
    const other = await plain.newPage();
    await other.goto(sandbox.url);
    await expect(other.getByText('Join a challenge now with your only goal to be fit!')).toHaveCSS(
      'color',
      'rgb(100, 128, 150)',
    );
    await plain.close();
  });
});

// The dark palette, alone and with increased contrast; a few scenes kept as pictures of it.
const DARK_PICTURES: Record<string, string> = {
  'home, signed in': 'home-dark.png',
  'challenge screen': 'challenge-dark.png',
  'host form': 'host-form-dark.png',
};
for (const contrast of ['no-preference', 'more'] as const) {
  const mode = contrast === 'more' ? 'dark, increased contrast' : 'dark';
  test.describe(`every scene and sheet, ${mode}`, () => {
    test.use({ colorScheme: 'dark', contrast });

    for (const state of APP_STATES) {
      test(state.name, async ({ page, sandbox }, testInfo) => {
        await state.reach(page, sandbox);
        await expectAccessible(page, `${state.name} (${mode})`);
        const picture = DARK_PICTURES[state.name];
        // States without an entry in the map give undefined here, although the declared type says
        // string, so the check on `picture` is needed.
        if (picture && contrast === 'no-preference') await page.screenshot({ path: testInfo.outputPath(picture) });
      });
    }

    // The expected colour below belongs to the plain dark palette, so the test is registered in
    // that group alone.
    if (contrast === 'no-preference') {
      test("the page and the browser's widgets turn dark, and stay light without the setting", async ({
        page,
        browser,
        sandbox,
      }) => {
        const scheme = (of: typeof page) => of.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
        await expect(page.getByText('Join a challenge now with your only goal to be fit!')).toHaveCSS(
          'color',
          'rgb(131, 154, 172)',
        );
        expect(await scheme(page)).toBe('dark');

        const plain = await browser.newContext({ colorScheme: 'light' });
        const other = await plain.newPage();
        await other.goto(sandbox.url);
        await expect(other.getByText('Join a challenge now with your only goal to be fit!')).toHaveCSS(
          'color',
          'rgb(100, 128, 150)',
        );
        // The drawn page is light already; the app sets the scheme once it has taken the page over.
        await expect.poll(() => scheme(other)).toBe('light');
        await plain.close();
      });
    }
  });
}

test.describe('less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a sheet is in place the moment it opens', async ({ page }) => {
    const tagline = page.getByText('Your platform for virtual fitness challenges');
    await page.getByRole('button', { name: 'Got it' }).click();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    // Measured at once, without waiting for the sheet to settle: a sheet still sliding would have
    // another position 400 ms later.
    const first = await tagline.boundingBox();
    await page.waitForTimeout(400);
    // Two null boxes would be equal, so without this check a sheet that never showed would pass.
    expect(first).not.toBeNull();
    expect(await tagline.boundingBox()).toEqual(first);
  });
});

/** Presses Tab until the control of that name has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  // Takes the `aria-label`, or else the raw text content, which is not trimmed. Callers must
  // therefore give the text exactly, including anything in front of the words, as with "Got it"
  // below.
  const focusedName = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
    });
  // Focus is checked before each press, so a control that already has it needs none, and one can
  // be at most 79 presses away.
  for (let presses = 0; presses < 80; presses += 1) {
    if ((await focusedName()) === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`"${name}" never took the focus; last focused: "${await focusedName()}"`);
}

test.describe('by keyboard alone', () => {
  test('a user signs in with Tab and Enter', async ({ page, sandbox }) => {
    await tabTo(page, ' Got it');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Welcome to Trailmoor', { exact: true })).toBeHidden();

    await tabTo(page, 'Profile');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Login Now');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Email ID');
    // Types into whatever has the focus, so it depends on `tabTo` having just reached the field.
    await page.keyboard.type(sandbox.demo.email);
    await tabTo(page, 'Password');
    await page.keyboard.type(sandbox.demo.password);
    await tabTo(page, 'Login');
    await page.keyboard.press('Enter');

    await expect(page.getByLabel('Sign in', { exact: true })).toBeHidden();
    await expect.poll(async () => (await storedSession(page))?.email).toBe(sandbox.demo.email);
  });

  test('a signed-in user joins a free challenge with Tab and Enter', async ({ page, sandbox }) => {
    const session = await signInThroughApi(page, sandbox);
    await tabTo(page, 'Join now: Trail Safety Pledge');
    await page.keyboard.press('Enter');
    await tabTo(page, 'I agree');
    await page.keyboard.press('Enter');

    await expect(page.getByText('You have successfully joined the challenge.')).toBeVisible();
    // Counts the PUTs for any challenge of this user, so a doubled join or one for the wrong card
    // would show up as well.
    const joins = sandbox
      .requests()
      .filter(
        (request) =>
          request.method === 'PUT' && request.path.startsWith(`/api/v11/users/${session.user_id}/challenges/`),
      );
    expect(joins).toHaveLength(1);
  });
});
