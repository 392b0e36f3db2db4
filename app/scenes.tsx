import type { ComponentType } from 'react';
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
  /** An entry of the side drawer: its label, its analytics element and its place among the entries. */
  drawer?: { label: string; element: string; place: number };
}

function idOf(value: unknown): string | null {
  if (!value || typeof value !== 'object') return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && /^[0-9]+$/.test(id)) ? String(id) : null;
}

// Shareable addresses for the scenes that show one record.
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
  },
  editprofile: {
    screen: lazyScene(
      () => import('../screens/profile/EditProfileScreen'),
      (m) => m.EditProfileScreen,
    ),
    loginOnly: false,
    left: 'back',
  },
};

/** Every scene key, in the registry's order. */
export const SCENE_KEYS = Object.keys(SCENES) as SceneKey[];

export function sceneFor(key: string): Scene | undefined {
  return Object.prototype.hasOwnProperty.call(SCENES, key) ? SCENES[key as SceneKey] : undefined;
}

registerLoginOnly((key) => SCENES[key].loginOnly);
