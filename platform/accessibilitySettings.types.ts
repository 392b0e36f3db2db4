/** The system's accessibility settings the app follows. */
export interface AccessibilitySettings {
  /** Reads the settings the app fixes for the whole run; resolves once they are known. */
  load(): Promise<void>;
  /** Whether `load` has finished (at once where the settings read synchronously). */
  loaded(): boolean;
  /** The system asks for more contrast. Read once, at start: the palette is chosen from it. */
  moreContrast(): boolean;
  /** The system asks for a dark appearance. Read once, at start, like `moreContrast`. */
  darkAppearance(): boolean;
  /** The system asks for less motion, as set now. */
  reduceMotion(): boolean;
  /** Speaks a message that just appeared, where the screen reader does not do so by itself. */
  announce(message: string): void;
}
