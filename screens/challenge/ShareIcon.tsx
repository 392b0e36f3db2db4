import { Decorative } from '../../theme/Decorative';
import { Drawing } from '../../theme/Drawing';
import type { DrawingData, DrawingSize } from '../../theme/drawingData';
import { feedColours } from '../home/feedColours';

const BLUE = feedColours.brandBlue;

/** Three dots joined by two lines inside a thin light ring, 36 by 36. */
const SHARE: DrawingData = {
  width: 36,
  height: 36,
  viewBox: '0 0 36 36',
  shapes: [
    {
      kind: 'circle',
      cx: 18,
      cy: 18,
      r: 17.25,
      fill: feedColours.shareDisc,
      stroke: feedColours.shareRing,
      strokeWidth: 1.5,
    },
    { kind: 'path', d: 'M21.5 12.5 L14 18 L21.5 23.5', stroke: BLUE, strokeWidth: 1.6, fill: 'none' },
    { kind: 'circle', cx: 21.8, cy: 12.2, r: 2.7, fill: BLUE },
    { kind: 'circle', cx: 13.6, cy: 18, r: 2.7, fill: BLUE },
    { kind: 'circle', cx: 21.8, cy: 23.8, r: 2.7, fill: BLUE },
  ],
};

export function ShareIcon(props: DrawingSize) {
  return (
    <Decorative>
      <Drawing drawing={SHARE} {...props} />
    </Decorative>
  );
}
