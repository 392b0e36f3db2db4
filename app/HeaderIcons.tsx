import Svg, { Path } from 'react-native-svg';
import { palette } from '../theme/palette';

const SIZE = 20;
const stroke = { stroke: palette.headerIcon, strokeWidth: 2, strokeLinecap: 'round' as const, fill: 'none' };

/** Three lines, the lowest one shorter. */
export function MenuIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20">
      <Path d="M2 4.5h16M2 10h16M2 15.5h9" {...stroke} />
    </Svg>
  );
}

export function BellIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20">
      <Path
        d="M10 2.5a5 5 0 0 0-5 5v3.3L3.4 13.6a.6.6 0 0 0 .5.9h12.2a.6.6 0 0 0 .5-.9L15 10.8V7.5a5 5 0 0 0-5-5zM8 16.5a2 2 0 0 0 4 0"
        {...stroke}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function BackArrowIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20">
      <Path d="M17 10H3.5M9 4l-6 6 6 6" {...stroke} strokeLinejoin="round" />
    </Svg>
  );
}
