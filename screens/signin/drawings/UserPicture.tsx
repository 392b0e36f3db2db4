/*
 * Draws white head and shoulders over a filled disc in a fixed 50-unit view box, so the size
 * scales the whole picture.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { Decorative } from '../../../theme/Decorative';
import { signinColours } from '../signinColours';

/** The grey user picture at the top of the e-mail forms. */
export function UserPicture({ size = 50 }: { size?: number }) {
  // The disc comes first because later shapes paint over earlier ones.
  return (
    <Decorative>
      <Svg width={size} height={size} viewBox="0 0 50 50">
        <Circle cx={25} cy={25} r={25} fill={signinColours.userPicture} />
        <Circle cx={25} cy={19} r={8.5} fill={signinColours.white} />
        <Path
          d="M9.5 41.5 C12 32.5 18 29.5 25 29.5 C32 29.5 38 32.5 40.5 41.5 C36.5 45.5 31 48 25 48 C19 48 13.5 45.5 9.5 41.5 Z"
          fill={signinColours.white}
        />
      </Svg>
    </Decorative>
  );
}
