import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore } from './keyValueStore.types';

// The session holds the service tokens, so it lives in the platform's secure storage;
// everything else stays in AsyncStorage.
const SECURE_KEYS = new Set(['user']);

export const keyValueStore: KeyValueStore = {
  getItem: (key) => (SECURE_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    SECURE_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) => (SECURE_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key)),
  clear: async () => {
    await AsyncStorage.clear();
    await Promise.all([...SECURE_KEYS].map((key) => SecureStore.deleteItemAsync(key)));
  },
};
