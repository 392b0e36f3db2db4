import CookieManager from '@preeternal/react-native-cookie-manager';
import type { CookieStore } from './cookieStore.types';

export type { CookieStore } from './cookieStore.types';

export const cookieStore: CookieStore = {
  // Android's web views and requests share one store; iOS keeps the web views' own (WebKit)
  // beside the requests' (Foundation), and both are emptied.
  clearAll: async () => {
    await CookieManager.clearAllStores();
  },
};
