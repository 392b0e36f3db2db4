import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { RemotePictureProps } from './RemotePicture';

export type { RemotePictureProps } from './RemotePicture';

/**
 * A picture from an address, filling its box. A plain image element: react-native-web's
 * Image measures its own layout as it mounts, which in a list of cards costs more than
 * everything else a card draws.
 */
export function RemotePicture({ uri, style, accessibilityLabel, onError }: RemotePictureProps) {
  return (
    <View style={[styles.box, style as ViewStyle]}>
      <img src={uri} alt={accessibilityLabel ?? ''} onError={onError} draggable={false} style={fill} />
    </View>
  );
}

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
