/** A handler returns true when it consumed the key. */
export type BackHandlerFn = () => boolean;

export interface BackHandlerOptions {
  /** A sheet, dialog or drawer over the scene: asked before every scene's handler. */
  overlay?: boolean;
}

export interface BackKey {
  /**
   * Installs a handler; overlays' handlers are asked before the scenes', and within each
   * the most recently installed first. Returns the remover.
   */
  addHandler(handler: BackHandlerFn, options?: BackHandlerOptions): () => void;
  /**
   * While held (an alert shows), the key reaches no handler, whenever it was installed,
   * and counts as consumed. Returns the release.
   */
  hold(): () => void;
  exitApp(): void;
}
