import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface RemotePictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onError?: () => void;
}

/** A picture from an address, filling its box (size, rounding, border come from `style`). */
export function RemotePicture({ uri, style, accessibilityLabel, onError }: RemotePictureProps) {
  return <Image source={{ uri }} style={style} accessibilityLabel={accessibilityLabel} onError={onError} />;
}
