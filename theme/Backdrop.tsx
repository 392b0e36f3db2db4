import { Platform, Pressable, StyleSheet, View } from 'react-native';

interface BackdropProps {
  /** What a press on it does; on phones also its name for readers. */
  label: string;
  onPress: () => void;
}

/**
 * The dimmed area around a sheet or the drawer, closing it when pressed. In the browser it
 * is no control at all: the focus trap of a dialog puts the focus on the first element that
 * takes it, tabindex -1 or not, and Escape closes the dialog there. Phones keep it a button,
 * which readers may use.
 */
export function Backdrop({ label, onPress }: BackdropProps) {
  if (Platform.OS === 'web') {
    return <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={onPress} />;
  }
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}
