import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { HomeScreen } from '../screens/challenges/HomeScreen';
import { palette } from '../theme/palette';
import type { SceneKey, SceneParamList } from './sceneKeys';

/** What a scene's screen is given: React Navigation's screen props, params in `route.params`. */
export type SceneProps<K extends SceneKey = SceneKey> = StackScreenProps<SceneParamList, K>;

type AnyScene = ComponentType<SceneProps>;

/**
 * A scene whose code loads the first time it is opened, so a first visit fetches only home.
 * `load` must reach the module through `import()` alone: a static import anywhere else
 * would pull it back into the start bundle.
 */
export function lazyScene<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>): AnyScene {
  const Lazy = lazy(async () => ({ default: pick(await load()) as AnyScene }));
  function LazyScene(props: SceneProps) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScene;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: palette.pageBackground } });

// Each scene's screen loads on first use:
// lazyScene(() => import('../screens/<folder>/<Screen>'), (m) => m.<Screen>).
export const sceneScreens: Record<SceneKey, AnyScene> = {
  home: HomeScreen as AnyScene,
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
};
