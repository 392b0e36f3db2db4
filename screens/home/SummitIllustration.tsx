/*
 * Draws the feed's summit picture from constant vector data, wrapped as decoration; the caller
 * chooses only the size props.
 */
import { Decorative } from '../../theme/Decorative';
import { Drawing } from '../../theme/Drawing';
import type { DrawingData, DrawingSize } from '../../theme/drawingData';
import { feedColours } from './feedColours';

/**
 * Shared by mountain, pole and flag, so they change together. The snow cap takes the disc's colour
 * instead and must stay after the mountain in `shapes`, since later shapes paint over earlier
 * ones.
 */
const GREEN = feedColours.summitGreen;

/** A mountain with a flag on its summit on a pale green disc, 60 by 60. */
const SUMMIT: DrawingData = {
  width: 60,
  height: 60,
  viewBox: '0 0 60 60',
  shapes: [
    { kind: 'circle', cx: 30, cy: 30, r: 30, fill: feedColours.summitDisc },
    { kind: 'path', d: 'M8 46 L26 21 L31.5 28.5 L36.5 23 L52 46 Z', fill: GREEN, strokeLinejoin: 'round' },
    { kind: 'path', d: 'M26 21 L22.4 26 L26 24.6 L28.6 26.6 Z', fill: feedColours.summitDisc },
    { kind: 'path', d: 'M26 21 V8.5', stroke: GREEN, strokeWidth: 1.6, strokeLinecap: 'round' },
    { kind: 'path', d: 'M26.4 8.6 L35.5 11.6 L26.4 14.6 Z', fill: GREEN },
  ],
};

export function SummitIllustration(props: DrawingSize) {
  return (
    <Decorative>
      <Drawing drawing={SUMMIT} {...props} />
    </Decorative>
  );
}
