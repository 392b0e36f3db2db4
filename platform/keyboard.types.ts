/** The on-screen keyboard, where it covers part of the screen. */
export interface KeyboardCover {
  /**
   * Calls `listener` with the height the keyboard covers at the bottom of the screen (0 when it
   * goes) each time that changes. Returns the remover.
   */
  watch(listener: (height: number) => void): () => void;
}
