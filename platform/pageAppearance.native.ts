import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';
import type { PageAppearance } from './pageAppearance.types';

export type { PageAppearance } from './pageAppearance.types';

// Phones: the root view's colour shows behind the app while it starts and under the keyboard;
// the system's own dialogs, keyboard and pickers keep to the appearance chosen at start, as the
// palette does, until the next start.
export const pageAppearance: PageAppearance = {
  show(dark, background) {
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
    Appearance.setColorScheme(dark ? 'dark' : 'light');
  },
};
