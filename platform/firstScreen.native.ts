import type { FirstScreen } from './firstScreen.types';

export type { FirstScreen } from './firstScreen.types';

// Phones draw their first screen themselves: nothing is served or kept.
export const firstScreen: FirstScreen = {
  served: () => null,
  provide: () => undefined,
  keep: () => undefined,
  takenOver: () => undefined,
};

export function markPageLive(): void {}

export function markAppRunning(): void {}
