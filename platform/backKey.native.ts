import { BackHandler } from 'react-native';
import type { BackKey } from './backKey';

export type { BackKey, BackHandlerFn } from './backKey';

// BackHandler already asks the most recently added listener first.
export const backKey: BackKey = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
