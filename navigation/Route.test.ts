import { keyValueStore } from '../platform/keyValueStore';
import { fakeAnalytics } from '../platform/testing/analytics';
import { fakeKeyValueStore } from '../platform/testing/keyValueStore';
import { EventBus, type AppEvents } from '../services/events';
import { Route } from './Route';
// The registry says which scenes need a sign-in.
import '../app/scenes';

// A stack of scene keys stands in for the navigator.
const stack: { key: string; params: unknown }[] = [];
jest.mock('./stack', () => ({
  currentSceneKey: () => stack[stack.length - 1]?.key ?? 'home',
  currentSceneParams: () => stack[stack.length - 1]?.params ?? {},
  pushScene: (key: string, params: unknown) => stack.push({ key, params }),
  replaceTopScene: (key: string, params: unknown) => stack.splice(stack.length - 1, 1, { key, params }),
  returnToHome: () => stack.splice(1),
}));

type Heard =
  { event: 'routeChanged'; key: string } | { event: 'nonLoggedInAction'; request: AppEvents['nonLoggedInAction'] };
let heard: Heard[] = [];

async function signIn(userId = 7) {
  await keyValueStore.setItem(
    'user',
    JSON.stringify({ user_id: userId, email: 'a@b.example', authentication_token: 't' }),
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const scenes = () => stack.map((entry) => entry.key);

beforeEach(() => {
  stack.length = 0;
  stack.push({ key: 'home', params: {} });
  heard = [];
  EventBus.on('routeChanged', 'test', (key) => heard.push({ event: 'routeChanged', key }));
  EventBus.on('nonLoggedInAction', 'test', (request) => heard.push({ event: 'nonLoggedInAction', request }));
});

describe('Route.open', () => {
  it('refuses a login-only scene to a signed-out user on home and asks for sign-in', async () => {
    Route.open('leaderboard');
    await settle();
    expect(scenes()).toEqual(['home']);
    expect(heard).toEqual([
      { event: 'nonLoggedInAction', request: { visible: true, next: 'leaderboard', nextParams: {} } },
    ]);
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Footer',
        properties: { screen_name: 'My leaderboard', event: 'leaderboard_Footer', login_status: 0 },
      },
    ]);
  });

  it('returns to the home at the bottom first when a signed-out user is elsewhere', async () => {
    stack.push({ key: 'challenge', params: {} }, { key: 'about', params: {} });
    Route.open('newChallenge', { from: 'card' });
    await settle();
    expect(scenes()).toEqual(['home']);
    expect(heard).toEqual([
      { event: 'routeChanged', key: 'home' },
      { event: 'nonLoggedInAction', request: { visible: true, next: 'newChallenge', nextParams: { from: 'card' } } },
    ]);
    expect(fakeAnalytics.events()[0].properties).toMatchObject({
      screen_name: 'My profile',
      event: 'newChallenge_Footer',
    });
  });

  it('opens a login-only scene for a signed-in user without an analytics event', async () => {
    await signIn();
    Route.open('profile', { user: { id: 7 } });
    await settle();
    expect(stack[stack.length - 1]).toEqual({ key: 'profile', params: { user: { id: 7 } } });
    expect(heard).toEqual([{ event: 'routeChanged', key: 'profile' }]);
    expect(fakeAnalytics.events()).toEqual([]);
  });

  it('treats an unreadable session as signed out, without an analytics event', async () => {
    fakeKeyValueStore.failWith(new Error('store locked'));
    Route.open('myprofile', { user: { id: '5' } });
    await settle();
    expect(scenes()).toEqual(['home']);
    expect(heard).toEqual([
      { event: 'nonLoggedInAction', request: { visible: true, next: 'myprofile', nextParams: { user: { id: '5' } } } },
    ]);
    expect(fakeAnalytics.events()).toEqual([]);
  });

  it('opens a public scene at once, never asking for the session', () => {
    fakeKeyValueStore.failWith(new Error('must not be read'));
    for (const key of ['checkout', 'editprofile', 'challenge', 'about'] as const) Route.open(key);
    expect(scenes()).toEqual(['home', 'checkout', 'editprofile', 'challenge', 'about']);
    expect(stack[1].params).toEqual({});
  });

  it('does nothing for the scene already on top, even with other parameters', () => {
    Route.open('challenge', { challenge: { id: 1 } });
    Route.open('challenge', { challenge: { id: 2 } });
    expect(stack.slice(1)).toEqual([{ key: 'challenge', params: { challenge: { id: 1 } } }]);
    expect(heard).toEqual([{ event: 'routeChanged', key: 'challenge' }]);
  });
});

describe('Route.openLink', () => {
  const challenge = (id: number | string) => ({ challenge: { id } });

  it.each([
    [
      'another challenge replaces the one on top',
      'challenge',
      challenge(1),
      challenge('2'),
      ['home', 'challenge'],
      { id: '2' },
    ],
    [
      'the challenge on top leaves the stack alone',
      'challenge',
      challenge(3),
      challenge('3'),
      ['home', 'challenge'],
      { id: 3 },
    ],
    [
      'a challenge above another scene is pushed',
      'about',
      {},
      challenge('4'),
      ['home', 'about', 'challenge'],
      { id: '4' },
    ],
  ] as const)('%s', (_, onTop, shown, linked, expected, topRecord) => {
    stack.push({ key: onTop, params: shown });
    Route.openLink('challenge', linked);
    expect(scenes()).toEqual(expected);
    expect((stack[stack.length - 1].params as { challenge: unknown }).challenge).toEqual(topRecord);
  });

  it("shows another user's profile in place of the one on top for a signed-in user", async () => {
    await signIn();
    stack.push({ key: 'myprofile', params: { user: { id: '5' } } });
    Route.openLink('myprofile', { user: { id: '6' } });
    await settle();
    expect(stack.slice(1)).toEqual([{ key: 'myprofile', params: { user: { id: '6' } } }]);
  });

  it('still asks a signed-out user to sign in', async () => {
    stack.push({ key: 'myprofile', params: { user: { id: '5' } } });
    Route.openLink('myprofile', { user: { id: '6' } });
    await settle();
    expect(scenes()).toEqual(['home']);
    expect(heard.map((entry) => entry.event)).toEqual(['routeChanged', 'nonLoggedInAction']);
  });
});
