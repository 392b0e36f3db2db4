import { holdCounter } from './backKeyHolds';
import type { BackHandlerFn, BackKey } from './backKey.types';
export type { BackHandlerFn, BackKey } from './backKey.types';

const handlers: BackHandlerFn[] = [];
const holds = holdCounter();
let listening = false;

function press(): boolean {
  if (holds.held()) return true;
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

// Web: the Escape key plays the hardware back key.
export const backKey: BackKey = {
  addHandler(handler) {
    handlers.push(handler);
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      // Heard before any field: a text field stops its keys from bubbling up to the page.
      window.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Escape' && !event.isComposing && press()) event.preventDefault();
        },
        true,
      );
    }
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  hold: holds.hold,
  exitApp() {
    // A browser tab cannot be closed by the page it shows; nothing to do.
  },
};
