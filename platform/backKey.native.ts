import { BackHandler } from 'react-native';
import type { BackKey } from './backKey.types';
import { handlerStack, holdCounter } from './backKeyHolds';

export type { BackKey, BackHandlerFn, BackHandlerOptions } from './backKey.types';

const handlers = handlerStack();
const holds = holdCounter();
let subscription: { remove(): void } | null = null;

// One system listener asks ours in their order (overlays first); none installed, the key is the system's.
// It is added anew with each handler, so it stays ahead of listeners added since (the navigator's).
export const backKey: BackKey = {
  addHandler(handler, options) {
    subscription?.remove();
    subscription = BackHandler.addEventListener('hardwareBackPress', () => holds.held() || handlers.press());
    const remove = handlers.add(handler, options?.overlay === true);
    return () => {
      remove();
      if (handlers.count() === 0 && !holds.held()) {
        subscription?.remove();
        subscription = null;
      }
    };
  },
  hold() {
    // Consumes the key even when no handler is installed, so the app does not exit under an alert.
    const held = BackHandler.addEventListener('hardwareBackPress', () => true);
    const release = holds.hold();
    return () => {
      held.remove();
      release();
    };
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
