import Svg, { Defs, G, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import { signinColours } from '../signinColours';
import type { DrawingProps } from './drawingProps';

/** The product name in slanted navy letters beside a slanted gradient mark. */
export function TrailmoorWordmark({ width = 160, height = 37, viewBox = '0 0 160 37' }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} accessibilityRole="image" accessibilityLabel="Trailmoor">
      <Defs>
        <LinearGradient id="wordmarkMark" x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor={signinColours.wordmarkFrom} />
          <Stop offset="1" stopColor={signinColours.wordmarkTo} />
        </LinearGradient>
      </Defs>
      {/* Two slanted strokes meeting at a peak: a trail climbing a moor. */}
      <Path d="M2 32 L14 5 L22 5 L10 32 Z" fill="url(#wordmarkMark)" />
      <Path d="M14 32 L22 14 L30 14 L22 32 Z" fill="url(#wordmarkMark)" opacity={0.8} />
      <G transform="skewX(-12) translate(8 0)">
        <SvgText x={36} y={27} fontSize={24} fontWeight="bold" fill={signinColours.wordmarkNavy} letterSpacing={0.5}>
          Trailmoor
        </SvgText>
      </G>
    </Svg>
  );
}
