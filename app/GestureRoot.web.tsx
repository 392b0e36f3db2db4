import { View, type ViewProps } from 'react-native';

/**
 * Nothing on the web uses gesture-handler (the stack has no swipe-back there), and its
 * index would bring reanimated into the start bundle: a plain view stands in.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
