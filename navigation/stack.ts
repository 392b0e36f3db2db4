import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { SceneKey, SceneParamList, SceneParams } from './sceneKeys';

/** The one navigation stack of the app, driven by `Route` and the header's back arrow. */
export const navigationRef = createNavigationContainerRef<SceneParamList>();

type Pending = () => void;
const pending: Pending[] = [];
// Set while `Route` itself takes the stack back to home, so that pop is not announced as a back press.
let returningHome = false;

/** The key of the scene on top of the stack; "home" until the stack is up. */
export function currentSceneKey(): SceneKey {
  if (!navigationRef.isReady()) return 'home';
  return (navigationRef.getCurrentRoute()?.name as SceneKey | undefined) ?? 'home';
}

/** The parameters of the scene on top, an empty map when it has none. */
export function currentSceneParams(): SceneParams {
  if (!navigationRef.isReady()) return {};
  const params = navigationRef.getCurrentRoute()?.params;
  return params && typeof params === 'object' ? (params as SceneParams) : {};
}

function whenReady(step: Pending): void {
  if (navigationRef.isReady()) step();
  else pending.push(step);
}

/** Pushes a scene; a push asked for before the stack is up waits for it. */
export function pushScene(key: SceneKey, params: SceneParams): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(key, params)));
}

/** Puts a scene in place of the one on top. */
export function replaceTopScene(key: SceneKey, params: SceneParams): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(key, params)));
}

/**
 * Shows "home" again. The home at the bottom of the stack stays for the whole run,
 * so the scenes above it are popped rather than a second home pushed.
 */
export function returnToHome(): void {
  whenReady(() => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (routes.length > 1 && routes[0]?.name === 'home') {
      returningHome = true;
      navigationRef.dispatch(StackActions.popToTop());
    } else {
      navigationRef.dispatch(StackActions.push('home'));
    }
  });
}

/** True once after a state change that `returnToHome` caused; every change clears the mark. */
export function takeReturnToHome(): boolean {
  const was = returningHome;
  returningHome = false;
  return was;
}

/** Called by the root once the stack is up: runs the pushes that waited for it. */
export function flushPendingNavigation(): void {
  pending.splice(0).forEach((step) => step());
}
