/*
 * Counts the requests to clear cookies so that tests can assert them.
 */
import type { CookieStore } from '../cookieStore.types';

let clears = 0;

export const cookieStore: CookieStore = {
  clearAll: async () => {
    clears += 1;
  },
};

export const fakeCookieStore = {
  clearCount: () => clears,
  reset: () => {
    clears = 0;
  },
};
