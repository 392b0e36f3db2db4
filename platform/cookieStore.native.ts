import CookieManager from '@react-native-cookies/cookies';
import type { CookieStore } from './cookieStore';

export type { CookieStore } from './cookieStore';

export const cookieStore: CookieStore = {
  clearAll: async () => {
    await CookieManager.clearAll(true);
  },
};
