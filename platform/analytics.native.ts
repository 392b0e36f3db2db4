import 'react-native-get-random-values';
import { createClient, type SegmentClient } from '@segment/analytics-react-native';
import type { AnalyticsClient } from './analytics.types';

export type { AnalyticsClient } from './analytics.types';

let client: SegmentClient | null = null;
let enabled = false;

export const analytics: AnalyticsClient = {
  setup(writeKey, endpoint) {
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
