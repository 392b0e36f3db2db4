import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { Decorative } from '../../../theme/Decorative';
import { signinColours as c } from '../signinColours';
import type { DrawingProps } from './drawingProps';

function Person({ x, skin, shirt, reach }: { x: number; skin: string; shirt: string; reach: number }) {
  // `reach` is the side the raised arm goes to: 1 to the right, -1 to the left.
  const shoulder = x + reach * 9;
  return (
    <G>
      <Path d={`M${shoulder} 90 L${85 - reach * 2} 50`} stroke={skin} strokeWidth={6} strokeLinecap="round" />
      <Path d={`M${x - reach * 10} 92 L${x - reach * 16} 117`} stroke={skin} strokeWidth={6} strokeLinecap="round" />
      <Rect x={x - 9} y={118} width={7} height={32} rx={3} fill={c.trousers} />
      <Rect x={x + 2} y={118} width={7} height={32} rx={3} fill={c.trousers} />
      <Path d={`M${x - 12} 92 Q${x} 82 ${x + 12} 92 L${x + 10} 124 L${x - 10} 124 Z`} fill={shirt} />
      <Circle cx={x} cy={74} r={10} fill={skin} />
      <Path
        d={`M${x - 10} 73 Q${x - 9} 61 ${x} 62 Q${x + 10} 61 ${x + 10} 71 Q${x + 2} 66 ${x - 10} 73 Z`}
        fill={c.hair}
      />
    </G>
  );
}

/** Two people giving each other a high five on a pink blob, circled by activity badges. */
export function HighFiveIllustration({ width = 175, height = 155, viewBox = '0 0 170 170' }: DrawingProps) {
  return (
    <Decorative>
      <Svg width={width} height={height} viewBox={viewBox}>
        <Path
          d="M30 110 C22 78 44 50 78 48 C112 46 146 62 148 96 C150 128 124 152 88 154 C56 156 36 138 30 110 Z"
          fill={c.blobPink}
        />
        <Person x={62} skin={c.skinLight} shirt={c.shirtPink} reach={1} />
        <Person x={108} skin={c.skinDark} shirt={c.shirtPurple} reach={-1} />
        <Circle cx={85} cy={47} r={5} fill={c.skinLight} />
        <Circle cx={86} cy={46} r={4} fill={c.skinDark} opacity={0.85} />
        <G stroke={c.shirtPink} strokeWidth={2} strokeLinecap="round">
          <Path d="M85 35 V29" />
          <Path d="M75 38 L71 33" />
          <Path d="M95 38 L99 33" />
        </G>

        <G>
          <Circle cx={30} cy={40} r={17} fill={c.badgePurple} />
          <G fill="none" stroke={c.shirtPurple} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
            <Circle cx={23} cy={45} r={5} />
            <Circle cx={37} cy={45} r={5} />
            <Path d="M23 45 L28 36 L34 36 L37 45 M28 36 L31 45 L34 36 M27 33 H30" />
          </G>
          <Circle cx={33} cy={30} r={2} fill={c.shirtPurple} />
        </G>

        <G>
          <Circle cx={140} cy={36} r={16} fill={c.badgePink} />
          <Rect x={130} y={34.5} width={20} height={3} rx={1.5} fill={c.shirtPink} />
          <Rect x={130} y={29} width={4} height={14} rx={1.5} fill={c.shirtPink} />
          <Rect x={146} y={29} width={4} height={14} rx={1.5} fill={c.shirtPink} />
          <Rect x={127} y={31.5} width={3} height={9} rx={1} fill={c.shirtPink} />
          <Rect x={150} y={31.5} width={3} height={9} rx={1} fill={c.shirtPink} />
        </G>

        <G>
          <Circle cx={150} cy={104} r={14} fill={c.badgePurple} />
          <Path
            d="M139 105 H144 L147 98 L151 111 L154 102 L156 105 H161"
            fill="none"
            stroke={c.shirtPurple}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      </Svg>
    </Decorative>
  );
}
