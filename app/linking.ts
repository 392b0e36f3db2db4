import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { navigationRef } from '../navigation/stack';
import type { SceneKey, SceneParamList, SceneParams } from '../navigation/sceneKeys';
import { addressOf, sceneFor } from './scenes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The web address of the scene on top, as the scene registry words it. */
export function pathForState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return '/';
  if (!sceneFor(route.name)) return '/';
  return addressOf(route.name as SceneKey, (route.params ?? {}) as SceneParams);
}

type AddressListener = (url: string) => void;
let addressListener: AddressListener | null = null;

/**
 * Who opens what an address names when the browser shows one the app did not make
 * (a history entry of its own, a typed fragment); returns the remover.
 */
export function onForeignAddress(listener: AddressListener): () => void {
  addressListener = listener;
  return () => {
    if (addressListener === listener) addressListener = null;
  };
}

/**
 * The stack for an address. At start it is "home": the page address opens its scene
 * through the root's deep-link handling. Later (a history entry the app did not make)
 * the stack stays as it is; an address other than the one shown is handed on as a
 * link, so a fragment change keeps the scene and a known address opens its own.
 */
type PathState = ReturnType<NonNullable<LinkingOptions<SceneParamList>['getStateFromPath']>>;

/** The feed's view an address of home carries in its query, as the home scene's parameter. */
function homeParams(path: string): { view: string } | undefined {
  const match = /^\/?(?:\?([^#]*))?(?:#.*)?$/.exec(path);
  return match?.[1] ? { view: match[1] } : undefined;
}

function stateForPath(path: string): PathState {
  const home: PathState = { routes: [{ name: 'home', params: homeParams(path) }] };
  if (!navigationRef.isReady()) return home;
  const current = navigationRef.getRootState();
  if (!current) return home;
  const wanted = path.replace(/[?#].*$/, '') || '/';
  // Home's own query moves are the feed's to follow: the scene stays.
  if (wanted !== pathForState(current).replace(/[?#].*$/, '') && typeof window !== 'undefined') {
    const url = window.location.origin + path;
    // After React Navigation has settled on the kept stack.
    setTimeout(() => addressListener?.(url), 0);
  }
  // The whole current state, keys included, so resetting to it remounts nothing.
  return current as unknown as PathState;
}

// The address follows the stack; phones leave links to the root alone.
export const linking: LinkingOptions<SceneParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
