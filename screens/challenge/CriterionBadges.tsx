import { memo } from 'react';
import type { DrawingData, DrawingSize, Shape } from '../../theme/drawingData';
import { Drawing } from '../../theme/Drawing';
import type { BadgeKind } from './cardRules';

/** Callers may draw a badge at another size and view box; the default is 40 by 40. */
export type DrawingProps = DrawingSize & { accessibilityLabel?: string };

const WHITE = '#FFFFFF';

function disc(colour: string, shapes: Shape[]): DrawingData {
  return {
    width: 40,
    height: 40,
    viewBox: '0 0 40 40',
    shapes: [{ kind: 'circle', cx: 20, cy: 20, r: 20, fill: colour }, ...shapes],
  };
}

const FIRST = disc('#FF7A00', [
  { kind: 'circle', cx: 23.5, cy: 10.5, r: 2.6, fill: WHITE },
  {
    kind: 'path',
    d: 'M22.3 14.2 L19.2 21.2 M21.2 16 L26.4 18.2 M21.2 16 L16.2 14.4 M19.2 21.2 L23.6 25 L22 30.2 M19.2 21.2 L15.6 26 L11 26.6',
    stroke: WHITE,
    strokeWidth: 2.4,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  },
  {
    kind: 'path',
    d: 'M6.5 18.6 Q12 20.8 17.2 19.7 M25.6 19.3 Q29.5 18.7 33.5 16.2',
    stroke: WHITE,
    strokeWidth: 1.4,
    strokeLinecap: 'round',
    fill: 'none',
  },
]);

const STREAK = disc('#FF4700', [
  { kind: 'path', d: 'M23 6.5 L12 22.2 H19.2 L16.6 33.5 L28.4 16.4 H21.2 Z', fill: WHITE, strokeLinejoin: 'round' },
]);

const FASTEST = disc('#008EFF', [
  { kind: 'path', d: 'M20 6.5 C25.2 10.6 26.8 17 25.2 24 H14.8 C13.2 17 14.8 10.6 20 6.5 Z', fill: WHITE },
  { kind: 'circle', cx: 20, cy: 15.5, r: 2.4, fill: '#008EFF' },
  { kind: 'path', d: 'M14.9 19.5 L10.8 27 L15.6 25.4 Z M25.1 19.5 L29.2 27 L24.4 25.4 Z', fill: WHITE },
  { kind: 'path', d: 'M17.4 26 L20 33 L22.6 26 Z', fill: WHITE },
]);

const SUM_TOTAL = disc('#7000FF', [
  {
    kind: 'path',
    d: 'M12 19.5 C11 25 20 22 20.5 26.5 C21 30.5 27 31 28 28.5',
    stroke: WHITE,
    strokeWidth: 1.6,
    strokeDasharray: '2 1.6',
    strokeLinecap: 'round',
    fill: 'none',
  },
  {
    kind: 'path',
    d: 'M12 6 A4.6 4.6 0 0 1 16.6 10.6 C16.6 14 12 18.8 12 18.8 C12 18.8 7.4 14 7.4 10.6 A4.6 4.6 0 0 1 12 6 Z',
    fill: WHITE,
  },
  { kind: 'circle', cx: 12, cy: 10.6, r: 1.7, fill: '#7000FF' },
  {
    kind: 'path',
    d: 'M28 15 A4.6 4.6 0 0 1 32.6 19.6 C32.6 23 28 27.8 28 27.8 C28 27.8 23.4 23 23.4 19.6 A4.6 4.6 0 0 1 28 15 Z',
    fill: WHITE,
  },
  { kind: 'circle', cx: 28, cy: 19.6, r: 1.7, fill: '#7000FF' },
]);

/** A runner breaking the finish-line tape. */
export function FirstBadge(props: DrawingProps) {
  return <Drawing drawing={FIRST} {...props} />;
}

/** A lightning bolt. */
export function StreakBadge(props: DrawingProps) {
  return <Drawing drawing={STREAK} {...props} />;
}

/** A rocket. */
export function FastestBadge(props: DrawingProps) {
  return <Drawing drawing={FASTEST} {...props} />;
}

/** Two map pins joined by a winding route. */
export function SumTotalBadge(props: DrawingProps) {
  return <Drawing drawing={SUM_TOTAL} {...props} />;
}

const BADGES: Record<BadgeKind, { drawing: DrawingData; label: string }> = {
  first: { drawing: FIRST, label: 'First to finish badge' },
  streak: { drawing: STREAK, label: 'Streak badge' },
  fastest: { drawing: FASTEST, label: 'Fastest badge' },
  sumTotal: { drawing: SUM_TOTAL, label: 'Total distance badge' },
};

/** The badge of one criterion, named for screen readers by what it means for its challenge. */
export const CriterionBadge = memo(function CriterionBadge({
  kind,
  label,
  ...size
}: DrawingSize & { kind: BadgeKind; label?: string }) {
  // One drawing element whatever the kind, so a row handed to another challenge changes only its picture.
  const { drawing, label: badgeName } = BADGES[kind];
  return <Drawing drawing={drawing} {...size} accessibilityLabel={label ?? badgeName} />;
});
