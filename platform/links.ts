import { Linking } from 'react-native';

export interface Links {
  /** The link that launched the app (on web, the page address), or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls back with every later link; returns the unsubscribe. */
  addUrlListener(listener: (url: string) => void): () => void;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export const links: Links = {
  getInitialURL: async () => (await Linking.getInitialURL()) ?? null,
  addUrlListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
