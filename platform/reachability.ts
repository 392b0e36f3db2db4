import NetInfo from '@react-native-community/netinfo';

export interface Reachability {
  /** Whether the device is online; unknown counts as online. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with each change of being online; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export const reachability: Reachability = {
  isOnline: async () => {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected !== false;
    } catch {
      return true;
    }
  },
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
};
