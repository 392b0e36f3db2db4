/*
 * Answers connectivity questions through NetInfo, once or as a subscription.
 */
import NetInfo from '@react-native-community/netinfo';
import type { Reachability } from './reachability.types';
export type { Reachability } from './reachability.types';

export const reachability: Reachability = {
  isOnline: async () => {
    try {
      const state = await NetInfo.fetch();
      // NetInfo gives null while the state is undetermined, so only an explicit false means
      // offline.
      return state.isConnected !== false;
    } catch {
      return true;
    }
  },
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
};
