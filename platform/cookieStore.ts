import type { CookieStore } from './cookieStore.types';
export type { CookieStore } from './cookieStore.types';

// Web: the page's own cookies (those a script can see) are expired one by one.
export const cookieStore: CookieStore = {
  clearAll: async () => {
    if (typeof document === 'undefined') return;
    for (const cookie of document.cookie.split(';')) {
      const name = cookie.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  },
};
