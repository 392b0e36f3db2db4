import { handlerStack, holdCounter } from './backKeyHolds';
import type { BackKey } from './backKey.types';
export type { BackHandlerFn, BackHandlerOptions, BackKey } from './backKey.types';

const handlers = handlerStack();
const holds = holdCounter();
let listening = false;

const press = (): boolean => holds.held() || handlers.press();

// Web: the Escape key plays the hardware back key.
export const backKey: BackKey = {
  addHandler(handler, options) {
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
    return handlers.add(handler, options?.overlay === true);
  },
  hold: holds.hold,
  exitApp() {
    // A browser tab cannot be closed by the page it shows; nothing to do.
  },
};
