/** A handler returns true when it consumed the key. */
export type BackHandlerFn = () => boolean;

export interface BackKey {
  /** Installs a handler; the most recently installed is asked first. Returns the remover. */
  addHandler(handler: BackHandlerFn): () => void;
  /**
   * While held (an alert shows), the key reaches no handler, whenever it was installed,
   * and counts as consumed. Returns the release.
   */
  hold(): () => void;
  exitApp(): void;
}
