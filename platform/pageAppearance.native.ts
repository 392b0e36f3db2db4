import * as SystemUI from 'expo-system-ui';
import type { PageAppearance } from './pageAppearance';

export type { PageAppearance } from './pageAppearance';

// Phones: the root view's colour shows behind the app while it starts and under the keyboard.
export const pageAppearance: PageAppearance = {
  show(_dark, background) {
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  },
};
