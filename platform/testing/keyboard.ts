import type { KeyboardCover } from '../keyboard.types';

const listeners = new Set<(height: number) => void>();

export const keyboard: KeyboardCover = {
  watch(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakeKeyboard = {
  /** The keyboard comes up covering `height` (0: it goes). */
  cover(height: number): void {
    for (const listener of [...listeners]) listener(height);
  },
  reset(): void {
    listeners.clear();
  },
};
