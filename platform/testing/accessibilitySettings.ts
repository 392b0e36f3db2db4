import type { AccessibilitySettings } from '../accessibilitySettings';

let moreContrast = false;
let reduceMotion = false;
const announced: string[] = [];

export const accessibilitySettings: AccessibilitySettings = {
  load: async () => undefined,
  loaded: () => true,
  moreContrast: () => moreContrast,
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
  setReduceMotion: (value: boolean) => {
    reduceMotion = value;
  },
  announced: () => [...announced],
  reset: () => {
    moreContrast = false;
    reduceMotion = false;
    announced.length = 0;
  },
};
