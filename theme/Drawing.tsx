import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { DrawingData, DrawingSize } from './drawingData';

export interface DrawingProps extends DrawingSize {
  drawing: DrawingData;
  /** What a screen reader says for it; without one the drawing is left out. */
  accessibilityLabel?: string;
}

/** A fixed drawing, in vector shapes. */
export const Drawing = memo(function Drawing({ drawing, accessibilityLabel, ...size }: DrawingProps) {
  const picture = (
    <Svg
      width={size.width ?? drawing.width}
      height={size.height ?? drawing.height}
      viewBox={size.viewBox ?? drawing.viewBox}
    >
      {drawing.shapes.map(({ kind, ...shape }, index) =>
        kind === 'circle' ? <Circle key={index} {...shape} /> : <Path key={index} {...shape} />,
      )}
    </Svg>
  );
  if (!accessibilityLabel) return picture;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      {picture}
    </View>
  );
});
