import type { AccessibilitySettings } from './accessibilitySettings.types';
export type { AccessibilitySettings } from './accessibilitySettings.types';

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
