import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/challenges/HomeScreen';
import { ScenePlaceholder } from './ScenePlaceholder';
import type { SceneKey, SceneParamList } from './sceneKeys';

/** What a scene's screen is given: React Navigation's screen props, params in `route.params`. */
export type SceneProps<K extends SceneKey = SceneKey> = StackScreenProps<SceneParamList, K>;

// A scene whose screen is not built yet shows its name; each screen replaces its line.
export const sceneScreens: Record<SceneKey, ComponentType<SceneProps>> = {
  home: HomeScreen as ComponentType<SceneProps>,
  leaderboard: ScenePlaceholder,
  profile: ScenePlaceholder,
  myprofile: ScenePlaceholder,
  myruns: ScenePlaceholder,
  mytransaction: ScenePlaceholder,
  notification: ScenePlaceholder,
  topnotification: ScenePlaceholder,
  more: ScenePlaceholder,
  about: ScenePlaceholder,
  newChallenge: ScenePlaceholder,
  checkout: ScenePlaceholder,
  challenge: ScenePlaceholder,
  editprofile: ScenePlaceholder,
};
