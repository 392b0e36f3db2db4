export interface Reachability {
  /** Whether the device is online; unknown counts as online. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with each change of being online; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
