import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './keyValueStore.types';
export type { KeyValueStore } from './keyValueStore.types';

// Web: AsyncStorage keeps everything in the page's localStorage. The web host draws the
// first screen where there is no page and so no storage: there the store is empty.
const noPage = typeof window === 'undefined';

export const keyValueStore: KeyValueStore = noPage
  ? {
      getItem: () => Promise.resolve(null),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    }
  : {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
      clear: () => AsyncStorage.clear(),
    };
