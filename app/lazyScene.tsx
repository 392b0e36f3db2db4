import type { ComponentType } from 'react';
import { deferred, type LoadFailureProps } from '../theme/deferred';
import { LoadFailureNotice } from '../theme/LoadFailureNotice';
import type { SceneProps } from '../navigation/sceneKeys';

type AnyScene = ComponentType<SceneProps>;
type LazyScene = AnyScene & { preload(): void };

function SceneLoadFailure({ retry }: LoadFailureProps) {
  return <LoadFailureNotice title="This page could not be loaded" retry={retry} level={1} />;
}

const lazyScenes: LazyScene[] = [];

/**
 * A scene whose code loads the first time it is opened, so a first visit fetches only home.
 * `load` must reach the module through `import()` alone: a static import anywhere else
 * would pull it back into the start bundle. A scene whose code cannot be fetched says so,
 * and is fetched again from "Try again" or the next time it opens.
 */
export function lazyScene<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>): LazyScene {
  const scene = deferred<SceneProps>(async () => pick(await load()) as AnyScene, SceneLoadFailure);
  lazyScenes.push(scene);
  return scene;
}

/** Fetches the code of every scene home can lead to, so that they open later without the network. */
export function preloadScenes(): void {
  for (const scene of lazyScenes) scene.preload();
}
