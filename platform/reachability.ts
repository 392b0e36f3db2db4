import NetInfo from '@react-native-community/netinfo';

export interface Reachability {
  /** Whether the device is online; unknown counts as online. */
  isOnline(): Promise<boolean>;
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
};
