/**
 * The page's address on the web: a screen keeps what it shows in the address's query, so a
 * link reproduces it and the browser's back and forward move through its changes. Phones
 * have no address: there it keeps nothing and moves never come.
 */
export interface PageAddress {
  /** Whether there is an address at all. */
  readonly shown: boolean;
  /** The address's path and query ("/", "?q=10k"); empty texts on phones. */
  current(): { path: string; query: string };
  /** Shows `query` on the current path, as a new history entry or in place of the current one. */
  show(query: string, mode: 'push' | 'replace'): void;
  /**
   * Told, with the address's path and query, when the browser moves through its history,
   * before the navigation's own handling of the move; returns the remover.
   */
  onMove(listener: (path: string, query: string) => void): () => void;
}
