import { createStackNavigator, type StackHeaderProps } from '@react-navigation/stack';
import type { SceneParamList } from '../navigation/sceneKeys';

/** The browser's stack: React Navigation's JavaScript stack, whose scenes the page's addresses follow. */
export const SceneStack = createStackNavigator<SceneParamList>();

export type SceneHeaderProps = StackHeaderProps;

/** What every scene is drawn on. */
export function sceneBackground(colour: string) {
  return { cardStyle: { backgroundColor: colour } };
}
