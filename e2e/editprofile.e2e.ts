/*
 * Edits the profile and reconnects fitness trackers in the browser, checking that the screen, the
 * requests sent and the session stored in the page agree. Each test signs in first, and many keep
 * the returned session as the baseline: a save may change the edited fields, a reconnect must keep
 * the same user, and a refused reconnect must leave the session exactly as it was. The reconnect
 * tests choose an account in the provider's popup and wait for it to close before they look at the
 * result.
 */
import type { Page } from '@playwright/test';
import { CONNECTED_EMAIL } from '../sandbox/seed';
import { expectAccessible } from './axe';
import {
  alertWith,
  analyticsEvent,
  expect,
  homeCard,
  requestsTo,
  signInThroughApi,
  storedSession,
  test,
  untilSheetOpened,
} from './harness';

/**
 * Exact matching keeps a short name such as "OK" from also hitting longer labels that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Opens the editor the way a user does: the Profile tab, then the header's Edit Profile. */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'Edit Profile').click();
  await expect(page.getByRole('heading', { name: 'Edit your profile' })).toBeVisible();
  // A filled email shows that the profile has reached the form. Typing sooner could be overwritten
  // when the loaded values arrive.
  await expect(field(page, 'Email')).not.toHaveValue('');
}

/** Presses a (Re)Connect button and answers the popup it opens. */
async function answerPopup(page: Page, name: string, choice: RegExp, confirm: string): Promise<void> {
  // The wait starts before the click and is awaited after it, because the popup event could
  // otherwise fire before anyone listens.
  const popupOpened = page.waitForEvent('popup');
  await button(page, name).click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  // Listening for the close also starts before the confirming click, which may itself close the
  // popup. If it is already closed no further event will come, so the wait is replaced by a
  // resolved promise.
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close');
  await popup.getByLabel(choice).check();
  await popup.getByRole('button', { name: confirm }).click();
  await closed;
}

test.describe('Edit profile', () => {
  test('a changed name and city are saved, kept in the session and shown again after a reload', async ({
    page,
    sandbox,
  }) => {
    const before = await signInThroughApi(page, sandbox);
    await openEditor(page);
    await expectAccessible(page, 'edit profile form');
    await field(page, 'First Name').fill('Dana');
    await field(page, 'Date of Birth').fill('1990-05-01');
    await button(page, 'Address Details').click();
    await field(page, 'Town/City').fill('Kochi');
    // Town/City in the address section and Current City are tied together: filling the first must
    // update the second.
    await expect(field(page, 'Current City')).toHaveValue('Kochi');
    await button(page, 'Update Profile').click();

    await expect(page.getByText('Your profile has been updated successfully.')).toBeVisible();
    await expectAccessible(page, 'profile updated sheet');
    // Takes the first recorded PATCH. Without one, patch is undefined and the next line throws;
    // the success text awaited above shows that the save has been answered.
    const [patch] = requestsTo(sandbox, 'PATCH', `/api/v11/users/${before.user_id}`);
    // The field is filled with 1990-05-01 and the request carries 01/05/1990, day first, so both
    // mean 1 May.
    expect(patch.body).toMatchObject({ first_name: 'Dana', city: 'Kochi', date_of_birth: '01/05/1990' });
    expect(await storedSession(page)).toMatchObject({ first_name: 'Dana', city: 'Kochi', user_id: before.user_id });

    // The sheet has to finish opening before a tap outside it can be relied on to dismiss it.
    await untilSheetOpened(page);
    await page.mouse.click(195, 120);
    await expect(page.getByRole('tab', { name: 'Profile', exact: true, selected: true })).toBeVisible();

    await page.reload();
    await openEditor(page);
    // After the reload the form is filled anew, so these values show that the save outlived the
    // page.
    await expect(field(page, 'First Name')).toHaveValue('Dana');
    await expect(field(page, 'Current City')).toHaveValue('Kochi');
  });

  test('a five-digit mobile number hides Update Profile behind its message', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    await openEditor(page);
    await field(page, 'Mobile Number').fill('12345');
    await expect(page.getByText('Enter valid 10 digit mobie Number')).toBeVisible();
    // With an invalid number the button is removed, not just disabled, hence a count of zero.
    await expect(button(page, 'Update Profile')).toHaveCount(0);
    // Ten digits bring back the opposite state: the message goes and the button returns.
    await field(page, 'Mobile Number').fill('9876543210');
    await expect(page.getByText('Enter valid 10 digit mobie Number')).toHaveCount(0);
    await expect(button(page, 'Update Profile')).toBeVisible();
  });

  test('reconnecting Strava as another athlete keeps the demo user and links the new athlete', async ({
    page,
    sandbox,
  }) => {
    const before = await signInThroughApi(page, sandbox);
    await openEditor(page);
    await answerPopup(page, '(Re)Connect Strava', /Asha Runner/, 'Authorize');

    await expect(page.getByText('Connection successfull!')).toBeVisible();
    await expectAccessible(page, 'connection success sheet');
    const [connect] = requestsTo(sandbox, 'POST', '/api/v11/create_strava');
    // The request names the signed-in user by email, which ties the new athlete to this account
    // and not to a fresh one.
    expect(connect.headers['x-user-email']).toBe(before.email);
    const after = await storedSession(page);
    expect(after).toMatchObject({ user_id: before.user_id, email: before.email });
    await analyticsEvent(sandbox, 're-connect strava', { event: 'Edit Profile_re-connect strava', login_status: 1 });

    await page.mouse.click(195, 120);
    // As with the connect popup, the listener has to exist before the link is clicked.
    const athletePage = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Strava', exact: true }).click();
    const opened = await athletePage;
    // The profile link must lead to the newly chosen athlete, so the new connection has also
    // reached the screen.
    expect(new URL(opened.url()).pathname).toBe('/strava/athletes/9001');
    await analyticsEvent(sandbox, 'Connected strava', { event: 'Edit Profile_Connected strava' });
  });

  test('reconnecting Google Fit with another account goes home and keeps the demo user', async ({ page, sandbox }) => {
    const before = await signInThroughApi(page, sandbox);
    await openEditor(page);
    await answerPopup(page, '(Re)Connect Google Fit', /Gita Walker/, 'Allow');

    await expect(page.getByRole('tab', { name: 'Home', exact: true, selected: true })).toBeVisible();
    // Unlike Strava, this flow ends on the Home tab without a success sheet. The request is polled
    // because the tab may be showing before the request has been recorded.
    await expect.poll(() => requestsTo(sandbox, 'POST', '/api/v11/create_google').length).toBe(1);
    const [connect] = requestsTo(sandbox, 'POST', '/api/v11/create_google');
    expect(connect.headers['x-user-email']).toBe(before.email);
    // The Google Fit id can reach the stored session after the navigation, so it is awaited before
    // the identity is compared. The optional chaining covers a moment without a stored session.
    await expect.poll(async () => (await storedSession(page))?.googlefitid).toBeTruthy();
    expect(await storedSession(page)).toMatchObject({ user_id: before.user_id, email: before.email });
  });

  test.describe('a reconnect must keep the signed-in user', () => {
    test('Strava with an athlete of another account is refused, says so and keeps the session', async ({
      page,
      sandbox,
    }) => {
      const before = await signInThroughApi(page, sandbox);
      await openEditor(page);
      await answerPopup(page, '(Re)Connect Strava', /Ravi Kumar/, 'Authorize');

      const alert = alertWith(page, 'This Strava account is already connected to another Trailmoor account.');
      await expect(alert).toBeVisible();
      await expectAccessible(page, 'refused Strava reconnect');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Connection successfull!')).toHaveCount(0);
      // toEqual compares the whole session, so a refused reconnect may neither change a field nor
      // add one.
      expect(await storedSession(page)).toEqual(before);
      expect(requestsTo(sandbox, 'POST', '/api/v11/create_strava')[0].headers['x-user-email']).toBe(before.email);
    });

    test("Strava answered with another account's session stores nothing and says the connection failed", async ({
      page,
      sandbox,
    }) => {
      const before = await signInThroughApi(page, sandbox);
      // Obtained over the API, so the page's own session stays untouched. The account shares the
      // demo password.
      const other = await sandbox.signIn(CONNECTED_EMAIL, sandbox.demo.password);
      // A service that answers a reconnect with someone else's session.
      await page.route('**/api/v11/create_strava', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(other.session) }),
      );
      // The route is already in place before the popup is answered. It replies with status 200, so
      // the app can only notice the mismatch by comparing the user in the answer with its own.
      await openEditor(page);
      await answerPopup(page, '(Re)Connect Strava', /Asha Runner/, 'Authorize');

      await expect(
        alertWith(page, 'The connection failed: the service did not answer for your account.'),
      ).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('reconnect-refused.png') });
      expect(await storedSession(page)).toEqual(before);
      // The reload makes the app start from what it stored, which would bring up the other user if
      // that session had been saved.
      await page.reload();
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Demo Runner', exact: true })).toBeVisible();
    });

    test("Google with another account's identity goes home, says so and keeps the session", async ({
      page,
      sandbox,
    }) => {
      const before = await signInThroughApi(page, sandbox);
      await openEditor(page);
      await answerPopup(page, '(Re)Connect Google Fit', /Ravi Kumar/, 'Allow');

      await expect(page.getByRole('tab', { name: 'Home', exact: true, selected: true })).toBeVisible();
      await expect(
        alertWith(page, 'This Google account is already connected to another Trailmoor account.'),
      ).toBeVisible();
      // Read after the alert is visible, when the app has already dealt with the refusal.
      expect(await storedSession(page)).toEqual(before);
    });
  });

  test('a refused save gives the form back with what was typed', async ({ page, sandbox }) => {
    await signInThroughApi(page, sandbox);
    await openEditor(page);
    // 600 characters are well over the limit of 100 that the refusal names, and the field accepts
    // them without cutting them short.
    await field(page, 'Club Name').fill('x'.repeat(600));
    await button(page, 'Update Profile').click();
    const alert = alertWith(page, 'Club name is too long (maximum is 100 characters)');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The full text must still be there after the alert, so the user can shorten it instead of
    // typing it again.
    await expect(field(page, 'Club Name')).toHaveValue('x'.repeat(600));
  });

  test("opened from a challenge's tracker note, the editor saves, keeps the session in step and returns to the profile", async ({
    page,
    sandbox,
  }) => {
    // The account with both trackers connected, as a participant of Monsoon 100K.
    const before = await signInThroughApi(page, sandbox, { email: CONNECTED_EMAIL });
    // This route goes through a challenge instead of the Profile tab, so openEditor is not used
    // and its wait for the email is repeated below.
    await homeCard(page, 'Monsoon 100K').click();
    await expect(page.getByRole('heading', { name: 'Monsoon 100K', exact: true })).toBeVisible();
    await button(page, 'Know More').click();
    await page.getByRole('button', { name: /^Your Strava and Google Fit accounts are connected\./ }).click();
    await expect(page.getByRole('heading', { name: 'Edit your profile' })).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(CONNECTED_EMAIL);
    await expectAccessible(page, 'edit profile opened from the tracker note');

    await field(page, 'First Name').fill('Ravindra');
    await button(page, 'Address Details').click();
    await field(page, 'Town/City').fill('Warangal');
    await button(page, 'Update Profile').click();
    await expect(page.getByText('Your profile has been updated successfully.')).toBeVisible();
    const [patch] = requestsTo(sandbox, 'PATCH', `/api/v11/users/${before.user_id}`);
    expect(patch.body).toMatchObject({ first_name: 'Ravindra', city: 'Warangal' });
    // Polled because the stored session may be written shortly after the success sheet appears.
    // The email and user_id must survive the update along with the new values.
    await expect
      .poll(() => storedSession(page))
      .toMatchObject({ first_name: 'Ravindra', city: 'Warangal', user_id: before.user_id, email: CONNECTED_EMAIL });

    await untilSheetOpened(page);
    await page.mouse.click(195, 120);
    // The sheet must be gone before the screen beneath it is judged.
    await expect(page.getByText('Your profile has been updated successfully.')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Profile', exact: true, selected: true })).toBeVisible();
    // Joins the new first name with the unchanged last name, so the profile has been redrawn from
    // the saved data.
    await expect(page.getByRole('heading', { name: 'Ravindra Kumar', exact: true })).toBeVisible();
    // No loading indicator may remain after returning by this route.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
