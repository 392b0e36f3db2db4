import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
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
