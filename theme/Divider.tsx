import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from './palette';

/** A horizontal rule; the caller's style is laid over it. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.rule, style]} />;
}

const styles = StyleSheet.create({
  rule: { borderBottomWidth: 1, borderBottomColor: palette.divider },
});
