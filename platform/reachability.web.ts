import type { Reachability } from './reachability';

// The browser's own flag is what NetInfo reports as connected on the web; asking it
// directly answers at once and leaves out NetInfo's polling of the page's origin.
export const reachability: Reachability = {
  isOnline: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
};
