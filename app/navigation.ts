import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { SceneKey, SceneParamList, SceneParams } from './sceneKeys';

/** The one navigation stack of the app, driven by `Route` and the header's back arrow. */
export const navigationRef = createNavigationContainerRef<SceneParamList>();

type Pending = () => void;
const pending: Pending[] = [];

/** The key of the scene on top of the stack; "home" until the stack is up. */
export function currentSceneKey(): SceneKey {
  if (!navigationRef.isReady()) return 'home';
  return (navigationRef.getCurrentRoute()?.name as SceneKey | undefined) ?? 'home';
}

/** Pushes a scene; a push asked for before the stack is up waits for it. */
export function pushScene(key: SceneKey, params: SceneParams): void {
  const push = () => navigationRef.dispatch(StackActions.push(key, params));
  if (navigationRef.isReady()) push();
  else pending.push(push);
}

/** Pops the top scene, as the header's back arrow does. */
export function popScene(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Called by the root once the stack is up: runs the pushes that waited for it. */
export function flushPendingNavigation(): void {
  pending.splice(0).forEach((push) => push());
}

/** How many scenes the stack holds. */
export function stackDepth(): number {
  if (!navigationRef.isReady()) return 1;
  return navigationRef.getRootState()?.routes.length ?? 1;
}
