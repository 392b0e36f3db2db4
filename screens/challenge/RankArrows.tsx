import type { DrawingData } from '../../theme/drawingData';
import { Drawing } from '../../theme/Drawing';
import { mark } from '../../theme/palette';
import type { DrawingProps } from './CriterionBadges';

// Shown, not read: the rank cell says which way the player moved.
export const UP_ARROW: DrawingData = {
  width: 10,
  height: 8,
  viewBox: '0 0 10 8',
  shapes: [
    {
      kind: 'path',
      d: 'M4.1 1.1 Q5 -0.2 5.9 1.1 L9.4 6.1 Q10.2 7.6 8.5 7.6 H1.5 Q-0.2 7.6 0.6 6.1 Z',
      fill: mark('#36E57A'),
    },
  ],
};

export const DOWN_ARROW: DrawingData = {
  width: 10,
  height: 8,
  viewBox: '0 0 10 8',
  shapes: [
    {
      kind: 'path',
      d: 'M4.1 6.9 Q5 8.2 5.9 6.9 L9.4 1.9 Q10.2 0.4 8.5 0.4 H1.5 Q-0.2 0.4 0.6 1.9 Z',
      fill: mark('#FC5E62'),
    },
  ],
};

/** A rounded triangle pointing up, 10 by 8. */
export function RankUpArrow(props: DrawingProps) {
  return <Drawing drawing={UP_ARROW} {...props} />;
}

/** A rounded triangle pointing down, 10 by 8. */
export function RankDownArrow(props: DrawingProps) {
  return <Drawing drawing={DOWN_ARROW} {...props} />;
}
