import type { KeyboardCover } from './keyboard.types';
export type { KeyboardCover } from './keyboard.types';

// Web: a browser's own keyboard shrinks the page's viewport, so nothing sits under it.
export const keyboard: KeyboardCover = {
  watch() {
    return () => undefined;
  },
};
