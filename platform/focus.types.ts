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
  /**
   * Puts the focus on the level-1 heading of the scene now shown, waiting a little for it to
   * be drawn; leaves it where it is when a dialog or a control of the new scene has it.
   */
  toSceneHeading(): void;
  /**
   * Notes what has the focus now. The returned call, made once what took the focus over (a
   * sheet, an alert) has gone, gives it back there, or to the scene's heading when that
   * control has gone too; it does nothing when the focus already sits on something.
   */
  remember(): () => void;
  /**
   * From now on a control that takes the focus is scrolled clear of whatever floats over
   * the content (sticky buttons, bars). Returns the stop.
   */
  keepFocusedInSight(): () => void;
  /**
   * Notes a scene's level-1 heading as it is drawn, for `toSceneHeading` on phones; the
   * returned call forgets it once it is taken away.
   */
  noteSceneHeading(node: unknown): () => void;
}
