import { Platform, type TextStyle } from 'react-native';

/**
 * For texts that may hold a word longer than their box (a name typed without spaces):
 * phones break such a word by themselves, the web build only when told to.
 */
export const breakLongWords: TextStyle = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});
