/*
 * Drives the real sign-in sheet through its labels and texts, with fakes standing behind it for
 * the service, alerts, analytics, OAuth, Google, storage and reachability. A typical test sets the
 * fakes' answers, opens the sheet through the `nonLoggedInAction` event, types and presses, then
 * waits for an alert, a notice or the closing. The helpers build on one another: `renderOpen`
 * comes first, while `goToEmailLogin` and `captureStep` carry on from the view with the Strava
 * button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeAnalytics } from '../../platform/testing/analytics';
import { fakeGoogleSignIn } from '../../platform/testing/googleSignIn';
import { fakeKeyValueStore } from '../../platform/testing/keyValueStore';
import { anAuthorization, fakeOAuth } from '../../platform/testing/oauth';
import { fakeReachability } from '../../platform/testing/reachability';
import { EventBus } from '../../services/events';
import { settings } from '../../config/settings';
import { OFFLINE_MESSAGE } from '../../theme/alerts';
import { LoginSheet } from './LoginSheet';
import { sheetOpened } from '../../jest/sheets';

// Jest lifts this call above the imports, so LoginSheet receives the stub as well. That lets the
// tests see which scene is opened without any real navigation.
jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const server = serviceServerForTests();
const requestsTo = (path: string) => server.received().filter((r) => r.method === 'POST' && r.path === path);
/**
 * One session answer serves the e-mail, Strava and Google tests. Its user_id 3 differs from the
 * athlete ids 9 and 10 below, so finding 3 in the store proves that the service's answer was
 * saved, not the athlete's data.
 */
const session = { authentication_token: 'tok-1', email: 'ann@example.com', user_id: 3, first_name: 'Ann' };

// The stub is shared by the whole file, so calls left from an earlier test would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => open.mockClear());

/**
 * LoginSheet adds its listener in a mount effect, so it has to be rendered before this is called.
 * The default `next` names a scene on purpose: the tests can then show that the sheet opens
 * without going there.
 */
function askToSignIn(next = 'leaderboard') {
  act(() => EventBus.emit('nonLoggedInAction', { visible: true, next, nextParams: { id: 4 } }));
}

async function renderOpen() {
  render(<LoginSheet />);
  askToSignIn();
  await screen.findByText('Continue using strava');
}

// Compared as a flag: printing a found element on failure would dump the whole tree. A sheet
// under the capture sheet is hidden from screen readers, yet still open.
const sheetClosed = () =>
  waitFor(() => expect(screen.queryByLabelText('Sign in', { includeHiddenElements: true }) === null).toBe(true), {
    timeout: 3000,
  });

/**
 * Finds the field by its label, which FloatingField also sets as the accessibility label. A string
 * must match the whole label, so 'Password' does not pick up 'Confirm Password'.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function goToEmailLogin() {
  fireEvent.press(screen.getByLabelText('Login Now'));
  await screen.findByText('Login to your email');
}

/**
 * Yields an empty object while no user is stored, so an early look inside `waitFor` fails as a
 * plain mismatch and is tried again.
 */
const storedUser = () => JSON.parse(fakeKeyValueStore.snapshot().user ?? '{}') as Record<string, unknown>;

describe('LoginSheet views', () => {
  it('opens on the request in the kept mode, with each view’s links', async () => {
    await renderOpen();
    expect(screen.queryByLabelText('Forgot Password')).toBeNull();

    await goToEmailLogin();
    // Turned into flags in a fixed order, so a failure shows by position which text is missing.
    expect(
      ['Or', 'Email Signup', 'Strava/Google Fit Login', 'Forgot Password'].map((t) => !!screen.queryByText(t)),
    ).toEqual([true, true, true, true]);

    fireEvent.press(screen.getByLabelText('Email Signup'));
    await screen.findByText('Sign up');
    expect(screen.getByText('Login with Strava/Google Fit ')).toBeTruthy();
    expect(screen.queryByLabelText('Email Login')).toBeNull();

    fireEvent.press(screen.getByLabelText('Login with Strava/Google Fit '));
    await screen.findByText('Continue using strava');
    await goToEmailLogin();
    fireEvent.press(screen.getByLabelText('Forgot Password'));
    await screen.findByText('Enter your email address to receive password reset link');
    // The reset form has no such control itself; this one comes from the links the sheet adds
    // under the view.
    fireEvent.press(screen.getByLabelText('Email Login'));
    await screen.findByText('Login to your email');

    await sheetOpened();
    fireEvent.press(screen.getByLabelText('Close'));
    await sheetClosed();
    // The mode is state of LoginSheet, and a closing does not reset it. The second request
    // therefore lands on the e-mail login and not on the tracker buttons.
    askToSignIn();
    expect(await screen.findByText('Login to your email')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps what was typed when asked again while open, and starts empty after a closing', async () => {
    await renderOpen();
    await goToEmailLogin();
    type('Email ID', 'ann@example.com');
    type('Password', 'pw-1');

    // Asking again only calls `open()` on the sheet that is already open. The closings count stays
    // the same, so the form keeps its key and its text.
    askToSignIn('');
    expect(screen.getByLabelText('Email ID').props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('pw-1');
    expect(screen.getByLabelText('Login')).toBeEnabled();

    await sheetOpened();
    fireEvent.press(screen.getByLabelText('Close'));
    await sheetClosed();
    askToSignIn();
    await screen.findByText('Login to your email');
    // The closing raised the count from 0 to 1. That count is the ScrollView's key, so the form
    // was mounted anew with empty fields.
    expect(screen.getByLabelText('Email ID').props.value).toBe('');
    expect(screen.getByLabelText('Login')).toBeDisabled();
  });
});

describe('e-mail sign-in', () => {
  it('signs in, stores the session and closes without opening the requested scene', async () => {
    server.answer('POST /api/v11/sign_in', { body: session });
    await renderOpen();
    await goToEmailLogin();
    type('Email ID', 'ann@example.com');
    type('Password', 'pw-1');
    fireEvent.press(screen.getByLabelText('Login'));

    await sheetClosed();
    // The sign-in body nests the credentials under `user`, unlike the tracker requests, which post
    // their fields at the top level.
    expect(requestsTo('/api/v11/sign_in')[0].body).toEqual({ user: { email: 'ann@example.com', password: 'pw-1' } });
    expect(storedUser()).toMatchObject({ email: 'ann@example.com', login_status: 1 });
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Email Login',
        properties: { screen_name: 'Login Blocker', event: 'Login Blocker_Email Login', login_status: '', user_id: '' },
      },
    ]);
    // The request named 'leaderboard' as the next scene, yet the sheet only closes after an e-mail
    // sign-in.
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the service error and an empty form after a refusal; its own checks keep what was typed', async () => {
    server.answer('POST /api/v11/sign_in', { status: 401, body: { error: 'Invalid email or password.' } });
    await renderOpen();
    await goToEmailLogin();
    type('Password', 'pw-1');
    fireEvent.press(screen.getByLabelText('Login'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual(['Please enter a valid email address']));
    // The sheet's own check fails before the spinner appears, so the form is never unmounted and
    // the password stays.
    expect(screen.getByLabelText('Password').props.value).toBe('pw-1');

    type('Email ID', 'ann@example.com');
    fireEvent.press(screen.getByLabelText('Login'));
    // `toContain` is used because the alert from the first press is still in the list.
    await waitFor(() => expect(fakeAlerts.messages()).toContain('Invalid email or password.'));
    // This time a request ran. The spinner took the form's place meanwhile, so the form that
    // returns is a new one with empty fields and a disabled button.
    await waitFor(() => expect(screen.getByLabelText('Email ID').props.value).toBe(''));
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Login')).toBeDisabled();
    expect(fakeKeyValueStore.snapshot().user).toBeUndefined();
  });

  it('offline, alerts and sends nothing, without the spinner', async () => {
    fakeReachability.setOnline(false);
    await renderOpen();
    await goToEmailLogin();
    type('Email ID', 'ann@example.com');
    type('Password', 'pw-1');
    fireEvent.press(screen.getByLabelText('Login'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([OFFLINE_MESSAGE]));
    // The connection is checked before `loading` is set, which is why the form is still there and
    // no spinner shows.
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(server.received()).toHaveLength(0);
  });
});

describe('sign-up', () => {
  // Walks from the opening to a pressed Signup button. Server answers have to be set before it is
  // called, since the request may go out with that last press.
  async function signUp(password: string, confirm: string) {
    await renderOpen();
    await goToEmailLogin();
    fireEvent.press(screen.getByLabelText('Email Signup'));
    await screen.findByText('Sign up');
    type('Email ID', 'new@example.com');
    type('Password', password);
    type('Confirm Password', confirm);
    fireEvent.press(screen.getByLabelText('Signup'));
  }

  it('sends the account with the fixed names and shows the confirmation notice', async () => {
    server.answer('POST /api/v11/sign_up', { body: { success: true } });
    await signUp('pw-1', 'pw-1');
    expect(await screen.findByText(/^A confirmation email has been sent to you/)).toBeTruthy();
    expect(requestsTo('/api/v11/sign_up')[0].body).toEqual({
      user: {
        email: 'new@example.com',
        password: 'pw-1',
        first_name: 'Trailmoor',
        last_name: 'User',
        profile_url: settings.defaultAvatarUrl,
      },
    });
    expect(fakeAnalytics.events()[0]).toEqual({
      event: 'Sign-Up',
      properties: { screen_name: 'Sign-Up Blocker', login_status: '', user_id: '' },
    });
    // A successful sign-up leads to the notice only; no session is stored until the person signs
    // in.
    expect(fakeKeyValueStore.snapshot().user).toBeUndefined();
  });

  it.each([
    ['an answer without success', { body: { success: false } }, 'There was error signing up.'],
    [
      'a refusal with a message',
      { status: 422, body: { error: 'Email has already been taken' } },
      'Email has already been taken',
    ],
    ['an HTML error page', { status: 500, body: '<html>oops</html>' }, undefined],
  ])('reports %s and is no longer busy', async (_, answer, message) => {
    server.answer('POST /api/v11/sign_up', answer);
    await signUp('pw-1', 'pw-1');
    await waitFor(() => expect(fakeAlerts.messages()).toHaveLength(1));
    // The HTML error page has no expected text in the table, so for that row only the number of
    // alerts is checked.
    if (message) expect(fakeAlerts.messages()).toEqual([message]);
    // The form's title can only be found once the spinner has gone, so this also proves that
    // `loading` was cleared.
    expect(await screen.findByText('Sign up')).toBeTruthy();
  });

  it('sends nothing while the passwords differ', async () => {
    await signUp('pw-1', 'pw-2');
    await waitFor(() =>
      expect(fakeAlerts.messages()).toEqual(['Please enter your correct password and re-confirm password']),
    );
    // The comparison of the passwords comes before the request, so a mismatch must leave the
    // server untouched.
    expect(server.received()).toHaveLength(0);
  });
});

describe('password reset', () => {
  async function askReset() {
    await renderOpen();
    await goToEmailLogin();
    fireEvent.press(screen.getByLabelText('Forgot Password'));
    type('Email ID', 'ann@example.com');
    fireEvent.press(screen.getByLabelText('Send me reset link.'));
  }

  it('is sent without a network check and ends on the reset notice', async () => {
    // Being offline would stop `signin` and `signup` at their connection check. `forgotPassword`
    // has no such check, so the request still reaches the test server and gets its answer.
    fakeReachability.setOnline(false);
    server.answer('POST /users/password', { body: { success: true } });
    await askReset();
    expect(await screen.findByText('Reset link has been sent to your email address.')).toBeTruthy();
    expect(requestsTo('/users/password')[0].body).toEqual({ user: { email: 'ann@example.com' } });
  });

  // A list under `error` is shown with one entry per line. The second body has its text under
  // `errors`, which yields no message, so the sheet falls back to its own text, trailing space
  // included.
  it.each([
    [{ error: ['Email not found', 'Try again later'] }, 'Email not found\nTry again later'],
    [{ errors: 'something else' }, 'There was error '],
  ])('shows the refusal %p as %p', async (body, message) => {
    server.answer('POST /users/password', { status: 422, body });
    await askReset();
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([message]));
    // The mode moves on only after success, so a refusal brings the reset form back.
    expect(await screen.findByText('Enter your email address to receive password reset link')).toBeTruthy();
  });
});

describe('Strava sign-in', () => {
  // The e-mail decides the path: this athlete is signed in directly, while the one below has none
  // and is sent to the capture sheet.
  const withEmail = anAuthorization({ id: 9, email: 'strava@example.com' });
  const withoutEmail = anAuthorization({ id: 10, firstname: 'Noor' });

  it('signs in an athlete with an e-mail, posting the whole authorization', async () => {
    fakeOAuth.approveWith(withEmail);
    server.answer('POST /api/v11/create_strava', { body: session });
    await renderOpen();
    fireEvent.press(screen.getByLabelText('Continue using strava'));

    await sheetClosed();
    expect(requestsTo('/api/v11/create_strava')[0].body).toEqual({ info: withEmail, email: 'strava@example.com' });
    expect(storedUser()).toMatchObject({ user_id: 3, login_status: 1 });
    expect(fakeAnalytics.events()[0]).toEqual({
      event: 'Strava Login',
      properties: {
        screen_name: 'Strava Login Blocker',
        event: 'Strava Login Blocker_Strava Login',
        login_status: '',
        user_id: '',
      },
    });
  });

  it('ignores a second press while the authorization runs', async () => {
    fakeOAuth.approveWith(withEmail);
    server.answer('POST /api/v11/create_strava', { body: session });
    await renderOpen();
    // Looked up once and kept, because the first press replaces the buttons with the spinner and a
    // second lookup would find nothing.
    const strava = screen.getByLabelText('Continue using strava');
    fireEvent.press(strava);
    fireEvent.press(strava);

    await sheetClosed();
    expect(fakeOAuth.requests()).toHaveLength(1);
    expect(requestsTo('/api/v11/create_strava')).toHaveLength(1);
    expect(fakeAlerts.messages()).toEqual([]);
  });

  // The expected texts differ only in their ending. Two full stops mean that the authorization or
  // the reading of the athlete failed, one means that the service refused the result.
  it.each([
    ['the authorization fails', () => fakeOAuth.failWith(), 'Strava authorization did not work, please try again..'],
    [
      'the athlete text is unreadable',
      () => fakeOAuth.approveWith({ ...withEmail, tokenAdditionalParameters: { athlete: '{oops' } }),
      'Strava authorization did not work, please try again..',
    ],
    [
      'the service rejects the result',
      () => {
        fakeOAuth.approveWith(withEmail);
        server.answer('POST /api/v11/create_strava', { status: 401, body: { error: 'no' } });
      },
      'Strava authorization did not work, please try again.',
    ],
  ])('when %s, alerts and keeps the sheet open and idle', async (_, arrange, message) => {
    arrange();
    await renderOpen();
    fireEvent.press(screen.getByLabelText('Continue using strava'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([message]));
    expect(await screen.findByText('Continue using strava')).toBeTruthy();
    expect(fakeKeyValueStore.snapshot().user).toBeUndefined();
  });

  it('offline after the authorization, alerts and sends nothing', async () => {
    fakeOAuth.approveWith(withEmail);
    // Strava's authorization is faked and still succeeds here. The connection is checked after it,
    // just before the post, so the alert appears and the server receives nothing.
    fakeReachability.setOnline(false);
    await renderOpen();
    fireEvent.press(screen.getByLabelText('Continue using strava'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([OFFLINE_MESSAGE]));
    expect(await screen.findByText('Continue using strava')).toBeTruthy();
    expect(server.received()).toHaveLength(0);
  });

  // Leaves the rendering to the caller, so one test can go through the capture step twice on the
  // same mounted LoginSheet.
  async function captureStep() {
    fakeOAuth.approveWith(withoutEmail);
    fireEvent.press(screen.getByLabelText('Continue using strava'));
    await screen.findByText('Thanks for joining us!');
  }

  it('asks an athlete without an e-mail for one and signs in with it', async () => {
    server.answer('POST /api/v11/create_strava', { body: session });
    await renderOpen();
    await captureStep();
    // The spinner stays behind the capture sheet, which hides it from screen readers.
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(screen.getByLabelText('Signing in', { includeHiddenElements: true })).toBeTruthy();
    // A function, so that each check looks the button up again after the typing has changed its
    // state.
    const save = () => screen.getByLabelText('Save and Continue -> ');
    expect(save()).toBeDisabled();

    // The two addresses differ only in the part before the @: 'n' is turned down and 'noor'
    // passes, which switches both the line and the button.
    type('Email ID', 'n@example.com');
    expect(screen.getByText('Invalid Email ID')).toBeTruthy();
    expect(save()).toBeDisabled();
    type('Email ID', 'noor@example.com');
    expect(screen.getByText('Valid Email ID')).toBeTruthy();
    fireEvent.press(save());

    await waitFor(() => expect(requestsTo('/api/v11/create_strava')).toHaveLength(1));
    // The capture sheet goes first and its closing then closes the sign-in sheet, so both are
    // awaited, with more time than the default wait allows.
    await waitFor(() => expect(screen.queryByText('Thanks for joining us!')).toBeNull(), { timeout: 3000 });
    await sheetClosed();
    expect(requestsTo('/api/v11/create_strava')[0].body).toEqual({ info: withoutEmail, email: 'noor@example.com' });
    expect(storedUser()).toMatchObject({ user_id: 3 });
  });

  const taken =
    'This e-mail address belongs to an existing account. Sign in with it first, then connect Strava from your profile.';
  it.each([
    ['a refused address', { status: 422, body: { error: taken } }, taken],
    [
      'a refusal without a reason',
      { status: 500, body: {} },
      'There was some error while authenticating your account.',
    ],
  ])('after %s, closes both sheets, alerts and signs nobody in', async (_, answer, message) => {
    server.answer('POST /api/v11/create_strava', answer);
    await renderOpen();
    await captureStep();
    type('Email ID', 'ann@example.com');
    fireEvent.press(screen.getByLabelText('Save and Continue -> '));

    await waitFor(() => expect(fakeAlerts.messages()).toEqual([message]));
    await sheetClosed();
    // The alert alone would not show that the capture sheet has gone, so its heading is checked
    // separately.
    expect(screen.queryByText('Thanks for joining us!')).toBeNull();
    expect(fakeKeyValueStore.snapshot().user).toBeUndefined();
  });

  it('abandons the sign-in on a tap outside, and the next capture starts where this one ended', async () => {
    await renderOpen();
    await captureStep();
    type('Email ID', 'n@example.com');
    await sheetOpened();
    // Both sheets are open and each has a 'Close'. The capture sheet is rendered after the sign-in
    // sheet, so the last match belongs to it.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    await sheetClosed();
    expect(screen.queryByText('Thanks for joining us!')).toBeNull();
    expect(server.received()).toHaveLength(0);

    askToSignIn();
    await screen.findByText('Continue using strava');
    await captureStep();
    // The captured address and its check result live in LoginSheet, not in the capture sheet, so
    // they outlast its unmounting: the same text, the same line and the same disabled button
    // return.
    expect(screen.getByLabelText('Email ID').props.value).toBe('n@example.com');
    expect(screen.getByText('Invalid Email ID')).toBeTruthy();
    expect(screen.getByLabelText('Save and Continue -> ')).toBeDisabled();
  });
});

describe('Google sign-in', () => {
  it('sends the code without waiting, closes the sheet and opens home', async () => {
    fakeGoogleSignIn.approveWith('4/code');
    server.answer('POST /api/v11/create_google', { body: session });
    await renderOpen();
    fireEvent.press(screen.getByLabelText('Continue using Google'));

    // Home opens without waiting for the service, so the stored session needs a wait of its own
    // further down.
    await waitFor(() => expect(open).toHaveBeenCalledWith('home'));
    await sheetClosed();
    await waitFor(() => expect(storedUser()).toMatchObject({ user_id: 3, login_status: 1 }));
    expect(requestsTo('/api/v11/create_google')[0].body).toEqual({ serverAuthCode: '4/code' });
    expect(fakeAnalytics.events()[0]).toMatchObject({
      event: 'Google Login',
      properties: { screen_name: 'Strava Login Blocker', event: 'Strava Login Blocker_Google Login' },
    });
    expect(fakeAlerts.messages()).toEqual([]);
  });

  it('ignores a second press while the first sign-in runs', async () => {
    fakeGoogleSignIn.approveWith('4/code');
    server.answer('POST /api/v11/create_google', { body: session });
    await renderOpen();
    const google = screen.getByLabelText('Continue using Google');
    // Unlike Strava, the Google path shows no spinner and the button stays on screen. Only the
    // busy flag keeps the second press from starting another sign-in.
    fireEvent.press(google);
    fireEvent.press(google);

    await waitFor(() => expect(storedUser()).toMatchObject({ user_id: 3, login_status: 1 }));
    expect(fakeGoogleSignIn.calls().filter((call) => call === 'signIn')).toHaveLength(1);
    expect(requestsTo('/api/v11/create_google')).toHaveLength(1);
    expect(fakeAlerts.messages()).toEqual([]);
  });

  it('reports a refused code after home is already showing', async () => {
    fakeGoogleSignIn.approveWith('4/code');
    server.answer('POST /api/v11/create_google', { status: 401, body: { error: 'no' } });
    await renderOpen();
    fireEvent.press(screen.getByLabelText('Continue using Google'));
    await waitFor(() =>
      expect(fakeAlerts.messages()).toEqual(['There was some error while authenticating your account.']),
    );
    // The refusal arrives after the navigation and does not undo it; the alert appears over home.
    expect(open).toHaveBeenCalledWith('home');
  });

  // Both rows make `GoogleFitSignIn` fail before there is a code, so they share one alert and
  // nothing is posted.
  it.each([
    ['cancelled', () => fakeGoogleSignIn.failWith()],
    ['without Play services', () => fakeGoogleSignIn.setPlayServices(false)],
  ])('%s: shows the simple alert and closes the sheet', async (_, arrange) => {
    arrange();
    await renderOpen();
    fireEvent.press(screen.getByLabelText('Continue using Google'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual(['Google sign in cancelled Please try again']));
    expect(fakeAlerts.shown()[0].title).not.toBe('');
    await sheetClosed();
    expect(open).not.toHaveBeenCalled();
    expect(server.received()).toHaveLength(0);
  });
});
