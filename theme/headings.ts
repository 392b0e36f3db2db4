import type { TextProps } from 'react-native';

type HeadingLevel = 1 | 2 | 3;

/**
 * The props that make a text a heading: phones read it as one, the web build draws it
 * as <h1>, <h2>... Each scene has one level-1 heading, its title.
 */
export function heading(level: HeadingLevel): Pick<TextProps, 'accessibilityRole'> {
  // React Native has no heading levels; react-native-web reads this one.
  return { accessibilityRole: 'header', ...{ 'aria-level': level } };
}
