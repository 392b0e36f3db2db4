import { AppState } from 'react-native';

// Whether the app is in front: React Native's app state on phones, the page's visibility on
// the web (react-native-web reads it into the same events).

export const appActivity = {
  /** Calls `listener` with each change of the app coming to the front (true) or leaving it. */
  subscribe(listener: (active: boolean) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
