/*
 * Renders the info scenes against fakes for the web view, the back key, the key-value store and
 * the service, then checks which page loads, where the back key leads and how notifications are
 * listed or fail. Each test starts from the same stored session and site address, set in
 * beforeEach. A test that needs another session or a locked store changes it first and renders
 * afterwards, because the scenes read the session once they mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeBackKey } from '../../platform/testing/backKey';
import { fakeWebView } from '../../platform/testing/webView';
import { fakeKeyValueStore } from '../../platform/testing/keyValueStore';
import { Auth } from '../../services/auth';
import { SessionStore } from '../../services/session';
import { settings } from '../../config/settings';
import { AboutScreen } from './AboutScreen';
import { MoreScreen } from './MoreScreen';
import { MyRunsScreen } from './MyRunsScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { TopNotificationScreen } from './TopNotificationScreen';
import { TransactionsScreen } from './TransactionsScreen';

// Jest hoists this call above the imports, so the scenes receive the mocked Route as well and
// going home is recorded instead of navigating.
jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

/**
 * The plus sign in the email and the JSON text in access_token are there to show up in the
 * addresses: "+" must arrive as %2B and "{" as %7B.
 */
const session = {
  authentication_token: 'tok-7',
  email: 'ann+runs@example.com',
  user_id: 7,
  access_token: '{"token":"strava-7"}',
  login_status: 1,
};

const server = serviceServerForTests();
/**
 * Just enough navigation for the scenes: the scene always counts as focused, and addListener hands
 * back an unsubscribe function that does nothing.
 */
const navigation = { isFocused: () => true, addListener: () => () => undefined };

/**
 * The params are optional. Without them the scene gets a route whose params are undefined.
 */
function renderScene(Scene: ComponentType<never>, name: string, params?: object) {
  const props = { navigation, route: { key: `${name}-1`, name, params } };
  // The scenes declare different props, so the cast lets one helper render them all. The compiler
  // therefore doesn't check that these props fit a given scene.
  const Shown = Scene as unknown as ComponentType<typeof props>;
  return render(<Shown {...props} />);
}

// The Route mock lives as long as the module, so its calls are cleared here; otherwise the
// back-key test would also count presses from earlier rows.
beforeEach(async () => {
  open.mockClear();
  settings.publicSiteUrl = 'https://site.example';
  await Auth.setSession(session, true);
});

describe('web content scenes', () => {
  // Columns: scene, scene name, expected address, expected DOM storage switch. The race history is
  // the one row with storage off.
  it.each([
    [
      MyRunsScreen,
      'myruns',
      'https://site.example/racehistory/findraces.php?auth_token=tok-7&email=ann%2Bruns%40example.com&access_token=%7B%22token%22%3A%22strava-7%22%7D',
      false,
    ],
    [TransactionsScreen, 'mytransaction', 'https://site.example/transactions.php?uid=7', true],
    [MoreScreen, 'more', 'https://site.example/contact.php', true],
  ])('%p (%s) loads its page with scripts on and the right storage switch', async (Scene, name, uri, storage) => {
    renderScene(Scene as ComponentType<never>, name);

    // Checked straight after the render, before the web view has its page.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(fakeWebView.shown()).toHaveLength(1));
    expect(fakeWebView.shown()[0]).toMatchObject({ uri, javaScriptEnabled: true, domStorageEnabled: storage });
  });

  // With no session values to read, the address is still built and user_id becomes an empty uid,
  // so the scene doesn't stay on its spinner.
  it('an unreadable session still loads the page, with empty keys', async () => {
    fakeKeyValueStore.failWith(new Error('storage is locked'));
    // A start with storage locked: nothing has been read yet.
    SessionStore.forget();
    // Rendered only after the store fails and the session is forgotten; the session stored by
    // beforeEach would otherwise still give uid=7.
    renderScene(TransactionsScreen as ComponentType<never>, 'mytransaction');
    await waitFor(() => expect(fakeWebView.shown()).toHaveLength(1));
    expect(fakeWebView.shown()[0].uri).toBe('https://site.example/transactions.php?uid=');
  });

  // An https address is loaded, while a script or file address must never reach the web view.
  it.each([
    ['https://site.example/notices/3', 1],
    ['javascript:alert(document.cookie)', 0],
    ['file:///data/user', 0],
  ])('the top notice page %s loads %i page(s)', async (url, pages) => {
    renderScene(TopNotificationScreen as ComponentType<never>, 'topnotification', { url });
    // A fixed wait, because waitFor would accept a count of zero at once, before a page had any
    // chance to load.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(fakeWebView.shown()).toHaveLength(pages);
    if (pages)
      expect(fakeWebView.shown()[0]).toMatchObject({ uri: url, javaScriptEnabled: true, domStorageEnabled: true });
  });

  // The last column says whether the scene takes over the back key. Race history and "about" do
  // not, so the press must come back unhandled and open no route.
  it.each([
    [TransactionsScreen, 'mytransaction', true],
    [MoreScreen, 'more', true],
    [TopNotificationScreen, 'topnotification', true],
    [NotificationsScreen, 'notification', true],
    [MyRunsScreen, 'myruns', false],
    [AboutScreen, 'about', false],
  ])('%p: the back key goes home: %p', async (Scene, name, home) => {
    // Needed by the notifications scene, the only one in the table that asks the service. The url
    // param below likewise matters to the top notice scene alone.
    server.answer('GET /api/v11/notifications/7', { body: [] });
    renderScene(Scene as ComponentType<never>, name, { url: 'https://site.example/n' });
    // Waits for the handler count first, so the press can't come before the handler is registered.
    await waitFor(() => expect(fakeBackKey.handlerCount()).toBe(home ? 1 : 0));
    expect(fakeBackKey.press()).toBe(home);
    expect(open.mock.calls).toEqual(home ? [['home']] : []);
  });
});

describe('NotificationsScreen', () => {
  it('lists the notifications in the order received, markup as text, a missing icon leaving its place', async () => {
    // The second record has no icon and the null is no record at all: the former is still listed,
    // the latter is dropped by notificationList.
    server.answer('GET /api/v11/notifications/7', {
      body: [
        { id: 1, icon: 'https://site.example/i.png', message: 'You moved up.' },
        { id: 2, message: '<b>Tip:</b> connect a tracker' },
        null,
      ],
    });
    renderScene(NotificationsScreen as ComponentType<never>, 'notification');

    // The expected texts end in a space because notificationMessage appends one to each message.
    expect(await screen.findByText('You moved up. ')).toBeTruthy();
    expect(screen.getByText('<b>Tip:</b> connect a tracker ')).toBeTruthy();
    // The request is made in the name of the stored session: its token and email travel as
    // headers.
    expect(server.last().headers).toMatchObject({ 'x-user-token': 'tok-7', 'x-user-email': 'ann+runs@example.com' });
  });

  it('asks nobody without a user id, and logs a failure by its status only', async () => {
    // Silences the expected warning and records it, so its exact text can be compared.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // A session with an email but no user id: the query stays disabled, and the wait below gives
      // a wrongly sent request time to arrive.
      await Auth.setSession({ email: 'x@example.com' }, true);
      const first = renderScene(NotificationsScreen as ComponentType<never>, 'notification');
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(server.received()).toHaveLength(0);
      // Unmounted so that the queries further down see only the second scene.
      first.unmount();

      await Auth.setSession(session, true);
      // The HTML body must not turn up in the log: the expected line holds the status and nothing
      // else.
      server.answer('GET /api/v11/notifications/7', { status: 500, body: '<html>oops</html>' });
      renderScene(NotificationsScreen as ComponentType<never>, 'notification');
      await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
      expect(warn.mock.calls[0]).toEqual(['Notifications could not be loaded (status 500)']);
      expect(await screen.findByText(/Your notifications could not be loaded\./)).toBeTruthy();

      // The second answer wraps its list in `items`, so this retry also covers that shape.
      server.answer('GET /api/v11/notifications/7', { body: { items: [{ id: 3, message: 'Back again.' }] } });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Back again. ')).toBeTruthy();
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
      // One failed request and one from the button. An automatic retry after the 500 would raise
      // the count and fail here.
      expect(server.received()).toHaveLength(2);
    } finally {
      // In a finally block, so a failed expectation can't leave console.warn silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});

describe('AboutScreen', () => {
  it('shows its texts and the version line', () => {
    renderScene(AboutScreen as ComponentType<never>, 'about');
    expect(screen.getByText('Your platform for virtual fitness challenges.')).toBeTruthy();
    expect(screen.getByText('Stay fit together, independently.')).toBeTruthy();
    expect(screen.getByText('2. Cycling')).toBeTruthy();
    expect(screen.getByText(' Version v1.10- 89')).toBeTruthy();
    // The wordmark is a drawing, so it is found by its accessibility label rather than by text.
    expect(screen.getByLabelText('Trailmoor')).toBeTruthy();
  });
});
