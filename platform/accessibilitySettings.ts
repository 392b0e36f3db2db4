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

function media(query: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(query);
}

// Read when this module loads, before any style sheet of the app is made.
const moreContrastAtStart = media('(prefers-contrast: more)')?.matches ?? false;
const darkAtStart = media('(prefers-color-scheme: dark)')?.matches ?? false;
const reducedMotion = media('(prefers-reduced-motion: reduce)');

// Web: the media queries answer synchronously; live regions and alert roles speak for themselves.
export const accessibilitySettings: AccessibilitySettings = {
  load: async () => undefined,
  loaded: () => true,
  moreContrast: () => moreContrastAtStart,
  darkAppearance: () => darkAtStart,
  reduceMotion: () => reducedMotion?.matches ?? false,
  announce: () => undefined,
};
