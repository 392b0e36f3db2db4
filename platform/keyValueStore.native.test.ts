import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { keyValueStore } from './keyValueStore';

jest.unmock('./keyValueStore');
jest.mock('expo-secure-store', () => {
  const held = new Map<string, string>();
  return {
    held,
    getItemAsync: jest.fn(async (key: string) => held.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      held.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      held.delete(key);
    }),
  };
});

const secure = SecureStore as unknown as typeof SecureStore & { held: Map<string, string> };

beforeEach(async () => {
  secure.held.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the phone key-value store', () => {
  it('keeps the session in secure storage and nowhere else, and every other key in AsyncStorage', async () => {
    await keyValueStore.setItem('user', '{"token":"t"}');
    await keyValueStore.setItem('feed.first', '[1,2]');

    expect(secure.held.get('user')).toBe('{"token":"t"}');
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(secure.held.has('feed.first')).toBe(false);
    expect(await AsyncStorage.getItem('feed.first')).toBe('[1,2]');

    expect(await keyValueStore.getItem('user')).toBe('{"token":"t"}');
    expect(await keyValueStore.getItem('feed.first')).toBe('[1,2]');
    await keyValueStore.removeItem('user');
    expect(secure.held.has('user')).toBe(false);
  });

  it('fails the write with secure storage’s own error when it refuses the session, and never falls back to plain storage', async () => {
    const refusal = new Error('Value is too large for the keychain.');
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(refusal);

    await expect(keyValueStore.setItem('user', 'x'.repeat(5000))).rejects.toBe(refusal);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await keyValueStore.getItem('user')).toBeNull();
  });

  it('forgets the session too when the whole store is cleared', async () => {
    await keyValueStore.setItem('user', '{}');
    await keyValueStore.setItem('other', '1');
    await keyValueStore.clear();
    expect(secure.held.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
