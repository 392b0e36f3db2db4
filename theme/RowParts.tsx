import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The few parts the rows of a long list are made of: a box, a text and a button. On
 * phones they are React Native's own; in the browser (`RowParts.web.tsx`) each is one
 * plain element whose fixed styles are resolved once, since a row handed to another item
 * is updated on every scroll step. Styles must come from `StyleSheet.create`.
 */
export interface RowBoxProps {
  style?: StyleProp<ViewStyle>;
  /** Read as one with this name ("Rank 4, moved up"): a picture on the web, and on phones as `labelRole` says. */
  imageLabel?: string;
  labelRole?: 'image' | 'text';
  /** Left out for readers: a part that only decorates. */
  hidden?: boolean;
  children?: ReactNode;
}

export function RowBox({ style, imageLabel, labelRole = 'image', hidden, children }: RowBoxProps) {
  return (
    <View
      style={style}
      accessible={imageLabel ? true : undefined}
      accessibilityRole={imageLabel ? labelRole : undefined}
      accessibilityLabel={imageLabel}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
    >
      {children}
    </View>
  );
}

export interface RowTextProps {
  style?: StyleProp<TextStyle>;
  /** Lines shown at most, the last one cut with an ellipsis. */
  numberOfLines?: number;
  /** Left out for readers (a line that holds nothing to say yet). */
  hidden?: boolean;
  children?: ReactNode;
}

export function RowText({ style, numberOfLines, hidden, children }: RowTextProps) {
  return (
    <Text
      style={style}
      numberOfLines={numberOfLines}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no' : undefined}
    >
      {children}
    </Text>
  );
}

export interface RowButtonProps {
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  onPress: () => void;
  /** Laid over `style` while the button is held down. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** How far beyond its edges a touch still counts, on phones. */
  hitSlop?: number;
  /**
   * The web address it opens: in the browser it is then a real link, which works before
   * the app has taken the page over; a press in the running app still calls `onPress`.
   */
  href?: string;
  children?: ReactNode;
}

export function RowButton({ style, pressedStyle, accessibilityLabel, onPress, hitSlop, children }: RowButtonProps) {
  return (
    <Pressable
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
    >
      {children}
    </Pressable>
  );
}
