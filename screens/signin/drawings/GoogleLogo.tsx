import Svg, { G, Path } from 'react-native-svg';
import { Decorative } from '../../../theme/Decorative';
import { signinColours } from '../signinColours';
import { centreIn, type DrawingProps } from './drawingProps';

const CENTRE = 10;
const RADIUS = 7.6;
const STROKE = 4;

function point(degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(CENTRE + RADIUS * Math.cos(radians)).toFixed(2)} ${(CENTRE + RADIUS * Math.sin(radians)).toFixed(2)}`;
}

/** One stretch of the ring, clockwise from one angle to another (0 is east, screen y down). */
function arc(from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return `M ${point(from)} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${point(to)}`;
}

/** A four-colour "G", 20 by 20 of its own, centred in the view box. */
export function GoogleLogo({ width = 20, height = 20, viewBox = '0 0 20 20' }: DrawingProps) {
  const at = centreIn(viewBox, 20, 20);
  return (
    <Decorative>
      <Svg width={width} height={height} viewBox={viewBox}>
        <G transform={`translate(${at.x} ${at.y})`} fill="none" strokeWidth={STROKE}>
          <Path d={arc(215, 318)} stroke={signinColours.googleRed} />
          <Path d={arc(145, 215)} stroke={signinColours.googleYellow} />
          <Path d={arc(40, 145)} stroke={signinColours.googleGreen} />
          <Path d={arc(0, 40)} stroke={signinColours.googleBlueMark} />
          <Path d={`M ${CENTRE} ${CENTRE} H ${CENTRE + RADIUS + STROKE / 2}`} stroke={signinColours.googleBlueMark} />
        </G>
      </Svg>
    </Decorative>
  );
}
