/*
 * Keeps analytics calls in memory for tests to read back.
 */
import type { AnalyticsClient } from '../analytics.types';

export interface TrackedEvent {
  event: string;
  properties: Record<string, string | number>;
}

const tracked: TrackedEvent[] = [];
const state = { writeKey: null as string | null, enabled: false };

export const analytics: AnalyticsClient = {
  setup: (writeKey) => {
    state.writeKey = writeKey;
  },
  enable: () => {
    state.enabled = true;
  },
  track: (event, properties) => {
    // Copied, so later changes to the caller's object don't alter the record. Events are recorded
    // even before `enable`, so check `state()` to test that switch.
    tracked.push({ event, properties: { ...properties } });
  },
};

export const fakeAnalytics = {
  events: (): TrackedEvent[] => [...tracked],
  state: () => ({ ...state }),
  reset: () => {
    tracked.length = 0;
    state.writeKey = null;
    state.enabled = false;
  },
};
