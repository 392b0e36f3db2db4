import type { AccessibilitySettings } from '../accessibilitySettings.types';

let moreContrast = false;
let dark = false;
let reduceMotion = false;
const announced: string[] = [];

export const accessibilitySettings: AccessibilitySettings = {
  load: async () => undefined,
  loaded: () => true,
  moreContrast: () => moreContrast,
  darkAppearance: () => dark,
  reduceMotion: () => reduceMotion,
  announce: (message) => {
    announced.push(message);
  },
};

export const fakeAccessibilitySettings = {
  /** Takes effect for modules loaded afterwards (the palette reads it once). */
  setMoreContrast: (value: boolean) => {
    moreContrast = value;
  },
  /** Takes effect for modules loaded afterwards, as `setMoreContrast`. */
  setDarkAppearance: (value: boolean) => {
    dark = value;
  },
  setReduceMotion: (value: boolean) => {
    reduceMotion = value;
  },
  announced: () => [...announced],
  reset: () => {
    moreContrast = false;
    dark = false;
    reduceMotion = false;
    announced.length = 0;
  },
};
