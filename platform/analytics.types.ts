/** The analytics client: setup with a write key, enable, track. */
export interface AnalyticsClient {
  setup(writeKey: string, endpoint: string): void;
  enable(): void;
  track(event: string, properties: Record<string, string | number>): void;
}
