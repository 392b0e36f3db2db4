/*
 * Draws a pressable box with a text title, styled in layers: shared shape, variant colours,
 * pressed or disabled fading, then the caller's own styles. The variant picks the box colours from
 * `bodies` and the text colour from `labels`.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';

/**
 * Each name is a key of both `bodies` and `labels`, so a new variant needs an entry in each.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'outline';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  variant?: ButtonVariant;
  /**
   * Read out in place of the title; without it the title is used.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Lines the title may take before it is cut; long titles in narrow buttons wrap. */
  numberOfLines?: number;
}

/** The app's button: filled brand blue, a light secondary, or outlined. */
export function Button({
  title,
  onPress,
  disabled = false,
  variant = 'primary',
  accessibilityLabel,
  style,
  textStyle,
  numberOfLines = 1,
}: ButtonProps) {
  // Later styles win, so the caller's `style` can override any of the others. Opacities replace
  // one another and do not multiply: a button both pressed and disabled shows at 0.45.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.body,
        bodies[variant],
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={[ThemeStyles.buttonTextSemiBold, labels[variant], textStyle]} numberOfLines={numberOfLines}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a title allowed several lines can make the button taller than 36.
 */
const styles = StyleSheet.create({
  body: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
});

const bodies = StyleSheet.create({
  primary: { backgroundColor: palette.brandBlue },
  secondary: { backgroundColor: palette.lightBlue },
  outline: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.brandBlue },
});

const labels = StyleSheet.create({
  primary: { color: palette.onBrand },
  secondary: { color: palette.brandBlue },
  outline: { color: palette.brandBlue },
});
