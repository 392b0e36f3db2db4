/*
 * Draws two chevron shapes in the on-brand colour and shifts them as one group, so a larger view
 * box adds margin around the mark instead of stretching its paths.
 */
import Svg, { G, Path } from 'react-native-svg';
import { Decorative } from '../../../theme/Decorative';
import { signinColours } from '../signinColours';
import { centreIn, type DrawingProps } from './drawingProps';

/** A white chevron mark, 21 by 20 of its own, centred in the view box. */
export function StravaLogo({ width = 21, height = 20, viewBox = '0 0 21 20' }: DrawingProps) {
  // A view box of 0 0 41 40 gives an offset of 10, 10.
  const at = centreIn(viewBox, 21, 20);
  return (
    <Decorative>
      <Svg width={width} height={height} viewBox={viewBox}>
        <G transform={`translate(${at.x} ${at.y})`}>
          <Path d="M8.2 0 L1 14 H5.3 L8.2 8.4 L11.1 14 H15.4 Z" fill={signinColours.onBrand} />
          <Path d="M15.4 14 L13.3 18.2 L11.1 14 H8.9 L13.3 20 L17.6 14 Z" fill={signinColours.onBrand} opacity={0.7} />
        </G>
      </Svg>
    </Decorative>
  );
}
