import { Keyboard, Platform } from 'react-native';
import type { KeyboardCover } from './keyboard.types';
export type { KeyboardCover } from './keyboard.types';

// iOS tells of the keyboard before it moves, Android only once it is up.
const showing = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hiding = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export const keyboard: KeyboardCover = {
  watch(listener) {
    const shown = Keyboard.addListener(showing, (event) => listener(Math.max(0, event.endCoordinates.height)));
    const hidden = Keyboard.addListener(hiding, () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
