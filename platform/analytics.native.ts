import { createClient, type SegmentClient } from '@segment/analytics-react-native';
import { getRandomValues } from 'expo-crypto';
import type { AnalyticsClient } from './analytics.types';

export type { AnalyticsClient } from './analytics.types';

// The client makes its message ids with crypto.getRandomValues, which React Native lacks.
function provideRandomValues(): void {
  const scope = globalThis as { crypto?: Partial<Crypto> };
  if (typeof scope.crypto?.getRandomValues === 'function') return;
  scope.crypto = Object.assign(scope.crypto ?? {}, { getRandomValues });
}

let client: SegmentClient | null = null;
let enabled = false;

export const analytics: AnalyticsClient = {
  setup(writeKey, endpoint) {
    provideRandomValues();
    client = createClient({
      writeKey,
      proxy: `${endpoint.replace(/\/+$/, '')}/v1/batch`,
      allowInsecureProxy: endpoint.startsWith('http://'),
      trackAppLifecycleEvents: false,
    });
  },
  enable() {
    enabled = true;
  },
  track(event, properties) {
    if (!enabled || !client) return;
    // A lost event is not the user's concern, and the client retries on its own.
    client.track(event, properties).catch(() => undefined);
  },
};
