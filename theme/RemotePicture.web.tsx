import { memo } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { resolveStyle } from './webStyles';
import type { RemotePictureProps } from './RemotePicture';

export type { RemotePictureProps } from './RemotePicture';

/**
 * A picture from an address, filling its box, as one image element. react-native-web's
 * Image measures its own layout as it mounts and loads each picture a second time; in
 * a list of rows that costs more than everything else the rows draw.
 */
export const RemotePicture = memo(function RemotePicture({
  uri,
  style,
  accessibilityLabel,
  fit = 'cover',
  onError,
}: RemotePictureProps) {
  const { className, style: inline } = resolveStyle([
    styles.box$raw,
    fit === 'contain' ? styles.contain : styles.cover,
    style,
  ]);
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel ? undefined : true}
      draggable={false}
      onError={onError}
      className={className}
      style={inline}
    />
  );
});

// A View's own reset, so that a picture sized and bordered like one looks like one, less
// its position and stacking (a layer of its own to paint for every picture in a list).
const box = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'block',
  flexBasis: 'auto',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
} as unknown as ImageStyle;

const styles = StyleSheet.create({
  box$raw: box,
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
