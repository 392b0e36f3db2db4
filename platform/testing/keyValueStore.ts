/*
 * An in-memory store for tests that can be told to fail; its contents survive the failure.
 */
import type { KeyValueStore } from '../keyValueStore.types';

const data = new Map<string, string>();
let failing: Error | null = null;

const guard = () => {
  if (failing) throw failing;
};

export const keyValueStore: KeyValueStore = {
  // The guard runs first, and its throw becomes a rejection because the function is async. Only a
  // missing key gives null; a stored empty string comes back as it is.
  getItem: async (key) => (guard(), data.get(key) ?? null),
  setItem: async (key, value) => {
    guard();
    data.set(key, value);
  },
  removeItem: async (key) => {
    guard();
    data.delete(key);
  },
  clear: async () => {
    guard();
    data.clear();
  },
};

export const fakeKeyValueStore = {
  snapshot: (): Record<string, string> => Object.fromEntries(data),
  /** Makes every later call fail with the given error (null to heal). */
  failWith: (error: Error | null) => {
    failing = error;
  },
  reset: () => {
    data.clear();
    failing = null;
  },
};
