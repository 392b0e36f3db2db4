import { AccessibilityInfo, Appearance, Platform } from 'react-native';
import type { AccessibilitySettings } from './accessibilitySettings.types';

export type { AccessibilitySettings } from './accessibilitySettings.types';

// A setting that never answers must not keep the app from starting.
const READ_LIMIT_MS = 800;

let moreContrast = false;
// Read when this module loads; the appearance answers synchronously.
const dark = Appearance.getColorScheme() === 'dark';
let reduceMotion = false;
let done = false;
let loading: Promise<void> | null = null;

function within<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), READ_LIMIT_MS);
    read().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

// Android has high-contrast text; iOS has bold text and darker system colours.
function readMoreContrast(): Promise<boolean> {
  if (Platform.OS === 'android') return within(() => AccessibilityInfo.isHighTextContrastEnabled(), false);
  if (Platform.OS === 'ios') {
    return Promise.all([
      within(() => AccessibilityInfo.isBoldTextEnabled(), false),
      within(() => AccessibilityInfo.isDarkerSystemColorsEnabled(), false),
    ]).then(([bold, darker]) => bold || darker);
  }
  return Promise.resolve(false);
}

export const accessibilitySettings: AccessibilitySettings = {
  load() {
    loading ??= Promise.all([readMoreContrast(), within(() => AccessibilityInfo.isReduceMotionEnabled(), false)]).then(
      ([contrast, motion]) => {
        moreContrast = contrast;
        reduceMotion = motion;
        done = true;
        AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
          reduceMotion = enabled;
        });
      },
    );
    return loading;
  },
  loaded: () => done,
  moreContrast: () => moreContrast,
  darkAppearance: () => dark,
  reduceMotion: () => reduceMotion,
  announce(message) {
    // Android reads live regions itself; iOS has none.
    if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
  },
};
