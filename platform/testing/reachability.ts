/*
 * Reports a connection state that tests set by hand, calling subscribers only when `setOnline`
 * changes the value.
 */
import type { Reachability } from '../reachability.types';

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const reachability: Reachability = {
  isOnline: async () => online,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeReachability = {
  setOnline: (value: boolean) => {
    const changed = online !== value;
    online = value;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    if (changed) for (const listener of [...listeners]) listener(value);
  },
  reset: () => {
    online = true;
    listeners.clear();
  },
};
