import type { Reachability } from '../reachability';

let online = true;

export const reachability: Reachability = { isOnline: async () => online };

export const fakeReachability = {
  setOnline: (value: boolean) => {
    online = value;
  },
  reset: () => {
    online = true;
  },
};
