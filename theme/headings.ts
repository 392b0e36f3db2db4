import type { TextProps } from 'react-native';
import { focus } from '../platform/focus';

type HeadingLevel = 1 | 2 | 3;

interface HeadingProps extends Pick<TextProps, 'accessibilityRole'> {
  ref?: (node: unknown) => (() => void) | undefined;
}

// A scene's title is where the focus goes when the scene comes on top (on phones through this note).
const noteTitle = (node: unknown) => (node ? focus.noteSceneHeading(node) : undefined);

/**
 * The props that make a text a heading: phones read it as one, the web build draws it
 * as <h1>, <h2>... Each scene has one level-1 heading, its title.
 */
export function heading(level: HeadingLevel): HeadingProps {
  // React Native has no heading levels; react-native-web reads this one.
  const props = { accessibilityRole: 'header' as const, ...{ 'aria-level': level } };
  return level === 1 ? { ...props, ref: noteTitle } : props;
}
