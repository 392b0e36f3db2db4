import { memo } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { resolveStyle } from './webStyles';
import { svgMarkup, type DrawingData } from './drawingData';
import type { DrawingProps } from './Drawing';

export type { DrawingProps } from './Drawing';

// Each drawing's picture per size and view box, made once.
const addresses = new WeakMap<DrawingData, Map<string, string>>();

function addressOf(drawing: DrawingData, width: number, height: number, viewBox: string): string {
  let sizes = addresses.get(drawing);
  if (!sizes) {
    sizes = new Map();
    addresses.set(drawing, sizes);
  }
  const key = `${width} ${height} ${viewBox}`;
  let address = sizes.get(key);
  if (address === undefined) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgMarkup(drawing, { width, height, viewBox }))}`;
    sizes.set(key, address);
  }
  return address;
}

/**
 * A fixed drawing as one image element: the page keeps a single node for it, where inline
 * SVG would keep one per shape, and updating a row means changing one address at most.
 */
export const Drawing = memo(function Drawing({ drawing, accessibilityLabel, width, height, viewBox }: DrawingProps) {
  const w = width ?? drawing.width;
  const h = height ?? drawing.height;
  return (
    <img
      src={addressOf(drawing, w, h, viewBox ?? drawing.viewBox)}
      width={w}
      height={h}
      alt={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel ? undefined : true}
      draggable={false}
      className={picture.className}
      style={picture.style}
    />
  );
});

const styles = StyleSheet.create({
  // What an inline drawing has: its own size, no shrinking, no border or gap.
  picture$raw: { display: 'block', flexShrink: 0, border: 0, margin: 0, padding: 0 } as unknown as ImageStyle,
});

const picture = resolveStyle(styles.picture$raw);
