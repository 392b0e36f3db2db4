import type { ComponentType } from 'react';
import { settings } from '../config/settings';
import { Platform } from 'react-native';
import { HomeScreen } from '../screens/home/HomeScreen';
import { registerLoginOnly, type SceneKey, type SceneParams, type SceneProps } from '../navigation/sceneKeys';
import { lazyScene } from './lazyScene';

export type LeftControl = 'menu' | 'back' | 'none';

/** Everything the shell knows of one scene. */
export interface Scene {
  /** The screen; every scene but home loads its code on first use. */
  screen: ComponentType<SceneProps>;
  /** Refused to a signed-out user, who is asked to sign in instead. */
  loginOnly: boolean;
  /** The header's left control above other scenes (at the bottom of the stack it is always the menu). */
  left: LeftControl;
  /** The header's bell, for the notifications. */
  bell?: boolean;
  /** The header's "Edit Profile" button. */
  editProfile?: boolean;
  /** The web address while the scene is on top; "/<key>" when not given. */
  path?: (params: SceneParams) => string;
  /**
   * The parameters a pasted or reloaded "/<key>/..." address opens the scene with (the
   * segments after the key, and the query), or null when it names nothing the scene can
   * show. When not given, "/<key>" alone opens it with none.
   */
  fromAddress?: (rest: string[], query: URLSearchParams) => SceneParams | null;
  /** An entry of the side drawer: its label, its analytics element and its place among the entries. */
  drawer?: { label: string; element: string; place: number };
}

function idOf(value: unknown): string | null {
  if (!value || typeof value !== 'object') return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && /^[0-9]+$/.test(id)) ? String(id) : null;
}

const PLAIN_ID = /^[0-9]+$/;

// A framed page comes only from the public site: a pasted address must not put
// another site's page under the app's own header.
function sitePage(value: string | null): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.origin === new URL(settings.publicSiteUrl).origin ? url.href : null;
  } catch {
    return null;
  }
}

// Shareable addresses for the scenes that show one record; the deep links read them back.
const profilePath = (key: string) => (params: SceneParams) => {
  const id = idOf(params.user);
  return id ? `/profile/${id}` : `/${key}`;
};

/**
 * The scene registry, in the order the stack registers them ("home" first). Adding a scene
 * is one entry here and its parameters in `SceneParamList`; the header, the drawer, the
 * web address and the sign-in gate all read this table.
 */
export const SCENES: { readonly [K in SceneKey]: Scene } = {
  home: {
    screen: HomeScreen as ComponentType<SceneProps>,
    loginOnly: false,
    left: 'menu',
    bell: true,
    path: (params) => (typeof params.view === 'string' && params.view !== '' ? `/?${params.view}` : '/'),
  },
  leaderboard: {
    screen: lazyScene(
      () => import('../screens/profile/MyLeaderboardsScreen'),
      (m) => m.MyLeaderboardsScreen,
    ),
    loginOnly: true,
    left: 'menu',
    bell: true,
  },
  profile: {
    screen: lazyScene(
      () => import('../screens/profile/OwnProfileScreen'),
      (m) => m.OwnProfileScreen,
    ),
    loginOnly: true,
    left: 'menu',
    editProfile: true,
    path: profilePath('profile'),
  },
  myprofile: {
    screen: lazyScene(
      () => import('../screens/profile/MemberProfileScreen'),
      (m) => m.MemberProfileScreen,
    ),
    loginOnly: true,
    left: 'back',
    path: profilePath('myprofile'),
    fromAddress: () => null,
  },
  myruns: {
    screen: lazyScene(
      () => import('../screens/info/MyRunsScreen'),
      (m) => m.MyRunsScreen,
    ),
    loginOnly: true,
    left: 'none',
  },
  mytransaction: {
    screen: lazyScene(
      () => import('../screens/info/TransactionsScreen'),
      (m) => m.TransactionsScreen,
    ),
    loginOnly: true,
    left: 'back',
    drawer: { label: 'My Transactions', element: 'mytransaction', place: 4 },
  },
  notification: {
    screen: lazyScene(
      () => import('../screens/info/NotificationsScreen'),
      (m) => m.NotificationsScreen,
    ),
    loginOnly: false,
    left: 'back',
  },
  topnotification: {
    screen: lazyScene(
      () => import('../screens/info/TopNotificationScreen'),
      (m) => m.TopNotificationScreen,
    ),
    loginOnly: false,
    left: 'back',
    path: (params) => `/topnotification?url=${encodeURIComponent(typeof params.url === 'string' ? params.url : '')}`,
    fromAddress: (rest, query) => {
      const url = sitePage(query.get('url'));
      return rest.length === 0 && url ? { url } : null;
    },
  },
  more: {
    screen: lazyScene(
      () => import('../screens/info/MoreScreen'),
      (m) => m.MoreScreen,
    ),
    loginOnly: false,
    left: 'back',
    drawer: { label: 'More', element: 'more', place: 3 },
  },
  about: {
    screen: lazyScene(
      () => import('../screens/info/AboutScreen'),
      (m) => m.AboutScreen,
    ),
    loginOnly: false,
    left: 'back',
    drawer: { label: 'About', element: 'About us', place: 2 },
  },
  newChallenge: {
    screen: lazyScene(
      () => import('../screens/host/HostChallengeScreen'),
      (m) => m.HostChallengeScreen,
    ),
    loginOnly: true,
    left: 'back',
    drawer: { label: 'Host Challenge', element: 'Host Challenge', place: 0 },
  },
  checkout: {
    screen: lazyScene(
      () => import('../screens/checkout/CheckoutScreen'),
      (m) => m.CheckoutScreen,
    ),
    loginOnly: false,
    left: 'back',
    // The screen asks the service for the challenge and its entry options itself.
    path: (params) => {
      const id = idOf(params.Checkoutchallenge);
      return id ? `/checkout/${id}` : '/checkout';
    },
    fromAddress: (rest) =>
      rest.length === 1 && PLAIN_ID.test(rest[0] ?? '') ? { Checkoutchallenge: { id: rest[0] } } : null,
  },
  challenge: {
    screen: lazyScene(
      () => import('../screens/challenge/ChallengeScreen'),
      (m) => m.ChallengeScreen,
    ),
    loginOnly: false,
    left: 'back',
    path: (params) => {
      const id = idOf(params.challenge);
      return id ? `/challenges/${id}` : '/challenge';
    },
    fromAddress: () => null,
  },
  editprofile: {
    screen: lazyScene(
      () => import('../screens/profile/EditProfileScreen'),
      (m) => m.EditProfileScreen,
    ),
    loginOnly: false,
    left: 'back',
  },
  reminders: {
    screen: lazyScene(
      () => import('../screens/challenge/RemindersScreen'),
      (m) => m.RemindersScreen,
    ),
    loginOnly: false,
    left: 'back',
    // Only phones can remind; a page cannot once it is closed.
    drawer: Platform.OS === 'web' ? undefined : { label: 'My Reminders', element: 'reminders', place: 5 },
  },
};

/** Every scene key, in the registry's order. */
export const SCENE_KEYS = Object.keys(SCENES) as SceneKey[];

export function sceneFor(key: string): Scene | undefined {
  return Object.prototype.hasOwnProperty.call(SCENES, key) ? SCENES[key as SceneKey] : undefined;
}

/** The web address of a scene opened with these parameters. */
export function addressOf(key: SceneKey, params: SceneParams): string {
  const path = SCENES[key].path;
  return path ? path(params) : `/${key}`;
}

/**
 * The scene a "/<key>/..." address names, with its parameters, or null. Addresses of
 * single records ("/challenges/17", "/profile/5") are the deep links' to read.
 */
export function sceneForPath(
  pathname: string,
  query: URLSearchParams,
): { scene: SceneKey; params: SceneParams } | null {
  const [first = '', ...rest] = pathname.split('/').filter((piece) => piece !== '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(first).toLowerCase();
  } catch {
    return null;
  }
  if (first === '') return { scene: 'home', params: {} };
  const key = SCENE_KEYS.find((candidate) => candidate.toLowerCase() === decoded);
  if (!key) return null;
  const read = SCENES[key].fromAddress;
  const params = read ? read(rest, query) : rest.length === 0 ? {} : null;
  return params ? { scene: key, params } : null;
}

registerLoginOnly((key) => SCENES[key].loginOnly);
