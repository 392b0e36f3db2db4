import { analytics } from '../platform/analytics';
import { analyticsWriteKey, settings } from '../config/settings';
import type { AnalyticsEvent } from './types';

/** Sets up and enables the analytics client with this platform's write key. */
export function startAnalytics(): void {
  analytics.setup(analyticsWriteKey(), settings.analyticsEndpoint);
  analytics.enable();
}

/** Sends one event named by its element; members the record lacks stay absent. */
export function trackEvent(event: AnalyticsEvent): void {
  const properties: Record<string, string | number> = {};
  for (const key of ['screen_name', 'event', 'login_status', 'user_id'] as const) {
    const value = event[key];
    if (value !== undefined && value !== null) properties[key] = value;
  }
  try {
    analytics.track(event.element_name, properties);
  } catch {
    // Analytics never gets in the user's way.
  }
}
