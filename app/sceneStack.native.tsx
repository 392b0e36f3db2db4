import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { SceneParamList } from '../navigation/sceneKeys';

/**
 * Phones: the platform's own stack (react-native-screens), with the system's transitions and,
 * on iOS, its edge swipe back. The header stays the app's own; the back key keeps going through
 * the app's handlers, so sheets and the drawer still close before a scene is popped.
 */
export const SceneStack = createNativeStackNavigator<SceneParamList>();

export type SceneHeaderProps = NativeStackHeaderProps;

/** What every scene is drawn on. */
export function sceneBackground(colour: string) {
  return { contentStyle: { backgroundColor: colour } };
}
