import { BackHandler } from 'react-native';
import type { BackKey } from './backKey.types';
import { holdCounter } from './backKeyHolds';

export type { BackKey, BackHandlerFn } from './backKey.types';

const holds = holdCounter();

// BackHandler already asks the most recently added listener first.
export const backKey: BackKey = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => holds.held() || handler());
    return () => subscription.remove();
  },
  hold() {
    // Consumes the key even when no handler is installed, so the app does not exit under an alert.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    const release = holds.hold();
    return () => {
      subscription.remove();
      release();
    };
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
