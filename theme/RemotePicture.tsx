import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface RemotePictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says for the picture; without it the picture is left out. */
  accessibilityLabel?: string;
  /** How the picture meets its box: filled and cropped, or whole within it. */
  fit?: 'cover' | 'contain';
  onError?: () => void;
}

/** A picture from an address, filling its box (size, rounding, border come from `style`). */
export function RemotePicture({ uri, style, accessibilityLabel, fit = 'cover', onError }: RemotePictureProps) {
  const hidden = !accessibilityLabel;
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={fit}
      accessibilityLabel={accessibilityLabel}
      accessible={!hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      onError={onError}
    />
  );
}
