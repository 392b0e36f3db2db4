import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { fonts } from '../../theme/fonts';
import { ThemeStyles } from '../../theme/ThemeStyles';

/** The strip that asks for a second back press; its offset is driven by the feed. */
export function ExitNotice({ offset }: { offset: Animated.Value }) {
  const { width } = useWindowDimensions();
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[ThemeStyles.animatedView, styles.strip, { width, transform: [{ translateY: offset }] }]}
    >
      <Text style={[ThemeStyles.exitTitleText, styles.text]}>Please click back again to exit the app</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 14, paddingHorizontal: 16 },
  // The shared style names no face; the app's own keeps the strip in step with the screen.
  text: { fontFamily: fonts.regular, fontSize: 16 },
});
