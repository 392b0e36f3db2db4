import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { serviceServerForTests } from '../jest/recordingServer';
import { keyValueStore } from '../platform/keyValueStore';
import { fakeAlerts } from '../platform/testing/alert';
import { fakeAnalytics } from '../platform/testing/analytics';
import { fakeBackKey } from '../platform/testing/backKey';
import { fakeGoogleSignIn } from '../platform/testing/googleSignIn';
import { fakeLinks } from '../platform/testing/links';
import { fakeReachability } from '../platform/testing/reachability';
import { ExecuteQuery, SQL } from '../services/challengeCache';
import { EventBus } from '../services/events';
import { Shell } from './App';
import { currentSceneKey, navigationRef } from '../navigation/stack';
import { Route } from '../navigation/Route';

// The scenes' own screens are not what is under test here.
jest.mock('../screens/home/HomeScreen', () => {
  const { Text } = require('react-native');
  return { HomeScreen: () => <Text>home feed</Text> };
});
jest.mock('../screens/signin/LoginSheet', () => ({ LoginSheet: () => null }));

const SESSION = {
  user_id: 42,
  email: 'runner@trailmoor.example',
  authentication_token: 'tok-42',
  first_name: 'Asha',
  last_name: 'Rao',
};

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const server = serviceServerForTests();

async function startApp({ signedIn = false, link = null as string | null } = {}) {
  if (signedIn) await keyValueStore.setItem('user', JSON.stringify(SESSION));
  fakeLinks.setInitialURL(link);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Shell />
    </SafeAreaProvider>,
  );
  await screen.findByText('home feed');
  // The first card's opening animation ends on a 16 ms timer of the animation module's
  // stand-in, started as the card mounted: outlast it, so its update lands inside act.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

const stackKeys = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// A scene that was left stays drawn until its closing transition has ended: phones draw each
// scene in a native screen of the platform's stack.
const cardsDrawn = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen').length;

/** Waits until the stack draws just its own scenes and the last request has been answered. */
async function settled() {
  await waitFor(() => {
    expect(cardsDrawn()).toBe(stackKeys()?.length);
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
  });
}

const NOT_FOUND = 'Challenge not found';

const tabSelected = (label: string) => screen.getByRole('tab', { name: label }).props.accessibilityState?.selected;

describe('start-up', () => {
  it('greets a signed-out user and starts analytics', async () => {
    await startApp();
    expect(screen.getByText('Welcome to Trailmoor')).toBeVisible();
    expect(fakeAnalytics.state().enabled).toBe(true);
  });

  it('skips the welcome sheet when a session is stored', async () => {
    await startApp({ signedIn: true });
    expect(screen.queryByText('Welcome to Trailmoor')).toBeNull();
  });

  it('opens the challenge of the launching link above home', async () => {
    await startApp({ link: 'https://trailmoor.example/challenges/17' });
    expect(currentSceneKey()).toBe('challenge');
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentSceneKey()).toBe('home'));
    await settled();
  });

  it('shows the challenge of a later link in place of another challenge on top', async () => {
    await startApp({ link: 'https://trailmoor.example/challenges/17' });
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    act(() => fakeLinks.deliver('https://elsewhere.example/challenges/18'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ challenge: { id: '18' } }));
    expect(stackKeys()).toEqual(['home', 'challenge']);
    await settled();
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(server.received().map((request) => request.path)).toEqual([
      '/api/v11/challenges/17',
      '/api/v11/challenges/18',
    ]);
  });

  it('compares profile links with the session read at start, not with later sign-ins', async () => {
    await startApp({ signedIn: true });
    act(() => fakeLinks.deliver('https://any.host/profile/42'));
    await waitFor(() => expect(currentSceneKey()).toBe('profile'));
    act(() => fakeLinks.deliver('https://any.host/profile/7'));
    await waitFor(() => expect(currentSceneKey()).toBe('myprofile'));
    // Neither user is known to the service: each screen says so.
    expect(
      await screen.findByText(/^Your profile could not be loaded\./, { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(await screen.findByText(/^The milestones could not be loaded\./)).toBeTruthy();
    await settled();
  });
});

describe('navigation', () => {
  it('announces every pop, and the footer marks the scene it returns to', async () => {
    await startApp();
    const pops: string[] = [];
    EventBus.on('backButtonPressed', 'test', () => pops.push(currentSceneKey()));
    act(() => Route.open('about'));
    expect(tabSelected('Home')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(pops).toEqual(['home']));
    expect(tabSelected('Home')).toBe(true);
    await settled();
  });

  it('returns to the one home at the bottom instead of piling up homes', async () => {
    await startApp();
    const pops: string[] = [];
    const changes: string[] = [];
    EventBus.on('backButtonPressed', 'test', () => pops.push(currentSceneKey()));
    EventBus.on('routeChanged', 'test', (key) => changes.push(key));
    act(() => Route.open('about'));
    act(() => Route.open('challenge', { challenge: { id: 3 } }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(stackKeys()).toEqual(['home']));
    expect(screen.getAllByText('home feed')).toHaveLength(1);
    expect(changes).toEqual(['about', 'challenge', 'home']);
    expect(pops).toEqual([]);
    expect(tabSelected('Home')).toBe(true);
    await waitFor(() => expect(server.received()).toHaveLength(1));
    await settled();
  });

  it('keeps "Profile" marked on home while a signed-out user is asked to sign in', async () => {
    await startApp();
    const requests: string[] = [];
    EventBus.on('nonLoggedInAction', 'test', (request) => requests.push(request.next));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await waitFor(() => expect(requests).toEqual(['profile']));
    expect(currentSceneKey()).toBe('home');
    expect(tabSelected('Profile')).toBe(true);
  });
});

describe('drawer', () => {
  it('takes the back key while open and gives it back once closed', async () => {
    await startApp();
    const before = fakeBackKey.handlerCount();
    fireEvent.press(screen.getAllByRole('button', { name: 'Menu' })[0]);
    expect(await screen.findByRole('button', { name: 'Host Challenge' })).toBeVisible();
    let consumed = false;
    act(() => {
      consumed = fakeBackKey.press();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Host Challenge' })).toBeNull());
    expect(fakeBackKey.handlerCount()).toBe(before);
    expect(currentSceneKey()).toBe('home');
  });

  it('signs out offline: session gone, my challenges emptied, notice and internet alert shown', async () => {
    server.answer('POST /api/v11/sign_out', { body: { success: true } });
    await startApp({ signedIn: true });
    await ExecuteQuery(SQL.createMyChallenges);
    await ExecuteQuery(SQL.insertMyChallenges, ['[]']);
    fakeReachability.setOnline(false);

    fireEvent.press(screen.getAllByRole('button', { name: 'Menu' })[0]);
    expect(await screen.findByText('Asha Rao')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(fakeAlerts.messages()).toHaveLength(1));
    expect(fakeAlerts.messages()[0]).toMatch(/needs an internet connection/);
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(screen.getByText('You have logged out successfully.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(server.last().headers['x-user-token']).toBe('tok-42');
    expect((await ExecuteQuery(SQL.selectMyChallenges)).rows).toEqual([]);
    await waitFor(() => expect(fakeGoogleSignIn.calls()).toEqual(['revokeAccess', 'signOut']));
    expect(fakeAnalytics.events().find((tracked) => tracked.event === 'Logout')?.properties).toEqual({
      screen_name: 'Side bar',
      event: 'Side bar_Logout',
      login_status: 0,
      user_id: '',
    });
  });
});
