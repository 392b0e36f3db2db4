import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { navigationRef } from './navigation';
import type { SceneParamList } from './sceneKeys';

type AnyState = NavigationState | PartialState<NavigationState>;

function idOf(value: unknown): string | null {
  if (!value || typeof value !== 'object') return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && /^[0-9]+$/.test(id)) ? String(id) : null;
}

/** The web address of the scene on top: shareable forms for challenges and profiles. */
export function pathForState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return '/';
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'home':
      return '/';
    case 'challenge': {
      const id = idOf(params.challenge);
      return id ? `/challenges/${id}` : '/challenge';
    }
    case 'profile':
    case 'myprofile': {
      const id = idOf(params.user);
      return id ? `/profile/${id}` : `/${route.name}`;
    }
    default:
      return `/${route.name}`;
  }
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

function stateForPath(path: string): PathState {
  const home: PathState = { routes: [{ name: 'home' }] };
  if (!navigationRef.isReady()) return home;
  const current = navigationRef.getRootState();
  if (!current) return home;
  const wanted = path.replace(/[?#].*$/, '') || '/';
  if (wanted !== pathForState(current) && typeof window !== 'undefined') {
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
