import Svg, { Circle, Path } from 'react-native-svg';
import { Decorative } from '../../theme/Decorative';
import type { DrawingProps } from './CriterionBadges';
import { feedColours } from '../home/feedColours';

const BLUE = feedColours.brandBlue;

/** Three dots joined by two lines inside a thin light ring, 36 by 36. */
export function ShareIcon(props: DrawingProps) {
  return (
    <Decorative>
      <Svg width={props.width ?? 36} height={props.height ?? 36} viewBox={props.viewBox ?? '0 0 36 36'}>
        <Circle
          cx={18}
          cy={18}
          r={17.25}
          fill={feedColours.shareDisc}
          stroke={feedColours.shareRing}
          strokeWidth={1.5}
        />
        <Path d="M21.5 12.5 L14 18 L21.5 23.5" stroke={BLUE} strokeWidth={1.6} fill="none" />
        <Circle cx={21.8} cy={12.2} r={2.7} fill={BLUE} />
        <Circle cx={13.6} cy={18} r={2.7} fill={BLUE} />
        <Circle cx={21.8} cy={23.8} r={2.7} fill={BLUE} />
      </Svg>
    </Decorative>
  );
}
