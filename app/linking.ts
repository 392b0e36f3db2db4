import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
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

// The address only follows the stack. Links that open scenes (the page address at
// start included) go through the root's deep-link handling, so every address starts
// the stack at "home" here; phones leave links to the root alone.
export const linking: LinkingOptions<SceneParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'home' }] }),
  getPathFromState: (state) => pathForState(state),
};
