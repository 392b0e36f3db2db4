import type { AnalyticsClient } from './analytics.types';
export type { AnalyticsClient } from './analytics.types';

interface TrackMessage {
  type: 'track';
  event: string;
  properties: Record<string, string | number>;
  anonymousId: string;
  messageId: string;
  timestamp: string;
}

const FLUSH_AT = 20;
const FLUSH_INTERVAL_MS = 1000;

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function anonymousId(): string {
  const key = 'trailmoor.anonymousId';
  try {
    const stored = globalThis.localStorage?.getItem(key);
    if (stored) return stored;
    const fresh = randomId();
    globalThis.localStorage?.setItem(key, fresh);
    return fresh;
  } catch {
    return randomId();
  }
}

// Web: events are batched and sent to the tracking API's "/v1/batch" with the write
// key as the basic-auth user, as the analytics service expects.
class BatchingAnalytics implements AnalyticsClient {
  private writeKey = '';
  private endpoint = '';
  private enabled = false;
  private queue: TrackMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private anonymous = '';

  setup(writeKey: string, endpoint: string): void {
    this.writeKey = writeKey;
    this.endpoint = endpoint.replace(/\/+$/, '');
    this.anonymous = anonymousId();
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => this.flush());
    }
  }

  enable(): void {
    this.enabled = true;
  }

  track(event: string, properties: Record<string, string | number>): void {
    if (!this.enabled || !this.endpoint) return;
    this.queue.push({
      type: 'track',
      event,
      properties,
      anonymousId: this.anonymous,
      messageId: randomId(),
      timestamp: new Date().toISOString(),
    });
    if (this.queue.length >= FLUSH_AT) this.flush();
    else if (!this.timer) this.timer = setTimeout(() => this.flush(), FLUSH_INTERVAL_MS);
  }

  private flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    const body = JSON.stringify({ batch, sentAt: new Date().toISOString() });
    // Analytics is fire-and-forget: a lost batch is never shown to the user.
    fetch(`${this.endpoint}/v1/batch`, {
      method: 'POST',
      keepalive: true,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Basic ${btoa(`${this.writeKey}:`)}`,
      },
      body,
      // A lost batch is not the user's concern; analytics never stops the app.
    }).catch(() => undefined);
  }
}

export const analytics: AnalyticsClient = new BatchingAnalytics();
