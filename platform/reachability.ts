import type { Reachability } from './reachability.types';
export type { Reachability } from './reachability.types';

const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

// The browser's own flag is what NetInfo reports as connected on the web; asking it
// directly answers at once and leaves out NetInfo's polling of the page's origin.
export const reachability: Reachability = {
  isOnline: async () => online(),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const changed = () => listener(online());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
