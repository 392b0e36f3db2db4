import { memo } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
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
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    'aria-hidden': accessibilityLabel ? undefined : true,
    draggable: false,
    onError,
    style: [styles.box$raw, fit === 'contain' ? styles.contain : styles.cover, style],
  });
});

// A View's own reset, so that a picture sized and bordered like one looks like one.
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
  position: 'relative',
  zIndex: 0,
} as unknown as ImageStyle;

const styles = StyleSheet.create({
  box$raw: box,
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
