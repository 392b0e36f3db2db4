import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/challenges/HomeScreen';
import { deferred, type LoadFailureProps } from '../theme/deferred';
import { LoadFailureNotice } from '../theme/LoadFailureNotice';
import type { SceneKey, SceneParamList } from './sceneKeys';

/** What a scene's screen is given: React Navigation's screen props, params in `route.params`. */
export type SceneProps<K extends SceneKey = SceneKey> = StackScreenProps<SceneParamList, K>;

type AnyScene = ComponentType<SceneProps>;
type LazyScene = AnyScene & { preload(): void };

function SceneLoadFailure({ retry }: LoadFailureProps) {
  return <LoadFailureNotice title="This page could not be loaded" retry={retry} level={1} />;
}

/**
 * A scene whose code loads the first time it is opened, so a first visit fetches only home.
 * `load` must reach the module through `import()` alone: a static import anywhere else
 * would pull it back into the start bundle. A scene whose code cannot be fetched says so,
 * and is fetched again from "Try again" or the next time it opens.
 */
export function lazyScene<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>): LazyScene {
  return deferred<SceneProps>(async () => pick(await load()) as AnyScene, SceneLoadFailure);
}

// Each scene's screen loads on first use:
// lazyScene(() => import('../screens/<folder>/<Screen>'), (m) => m.<Screen>).
const lazyScenes = {
  leaderboard: lazyScene(() => import('../screens/profile/MyLeaderboardsScreen'), (m) => m.MyLeaderboardsScreen),
  profile: lazyScene(() => import('../screens/profile/MyProfileScreen'), (m) => m.MyProfileScreen),
  myprofile: lazyScene(() => import('../screens/profile/ProfileScreen'), (m) => m.ProfileScreen),
  myruns: lazyScene(() => import('../screens/info/MyRunsScreen'), (m) => m.MyRunsScreen),
  mytransaction: lazyScene(() => import('../screens/info/TransactionsScreen'), (m) => m.TransactionsScreen),
  notification: lazyScene(() => import('../screens/info/NotificationsScreen'), (m) => m.NotificationsScreen),
  topnotification: lazyScene(() => import('../screens/info/TopNotificationScreen'), (m) => m.TopNotificationScreen),
  more: lazyScene(() => import('../screens/info/MoreScreen'), (m) => m.MoreScreen),
  about: lazyScene(() => import('../screens/info/AboutScreen'), (m) => m.AboutScreen),
  newChallenge: lazyScene(() => import('../screens/host/HostChallengeScreen'), (m) => m.HostChallengeScreen),
  checkout: lazyScene(() => import('../screens/challenges/CheckoutScreen'), (m) => m.CheckoutScreen),
  challenge: lazyScene(() => import('../screens/challenges/ChallengeScreen'), (m) => m.ChallengeScreen),
  editprofile: lazyScene(() => import('../screens/profile/EditProfileScreen'), (m) => m.EditProfileScreen),
} satisfies Record<Exclude<SceneKey, 'home'>, LazyScene>;

export const sceneScreens: Record<SceneKey, AnyScene> = { home: HomeScreen as AnyScene, ...lazyScenes };

/** Fetches the code of every scene home can lead to, so that they open later without the network. */
export function preloadScenes(): void {
  for (const scene of Object.values(lazyScenes)) scene.preload();
}
