import CookieManager from '@react-native-cookies/cookies';
import type { CookieStore } from './cookieStore.types';

export type { CookieStore } from './cookieStore.types';

export const cookieStore: CookieStore = {
  clearAll: async () => {
    await CookieManager.clearAll(true);
  },
};
