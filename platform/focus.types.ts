/** Moving the keyboard and screen-reader focus where the user's attention must go. */
export interface Focus {
  /** Puts the focus on a drawn view (a notice, a heading); a view Tab skips takes it all the same. */
  moveTo(node: unknown): void;
  /**
   * Keeps the focus inside `scope` while the rest (`background`) is out of reach, first on
   * the first control inside `start` (or `start` itself). The release gives the focus back
   * to what had it before, where that is still on screen.
   */
  holdWithin(scope: unknown, background: unknown, start: unknown): () => void;
}
