/*
 * Supplies the header's three icons as line drawings on a 20 by 20 grid. Each icon component asks
 * `drawingOf` for its glyph in the palette's header colour, and a module-wide map hands back the
 * same drawing object on later renders.
 */
import { Drawing } from '../theme/Drawing';
import type { DrawingData, Shape } from '../theme/drawingData';
import { palette } from '../theme/palette';

type HeaderGlyph = 'menu' | 'bell' | 'back';

/**
 * Kind and stroke are left out of the type because `drawingOf` adds them, which keeps the paths
 * free of colour.
 */
const LINES: Record<HeaderGlyph, Omit<Extract<Shape, { kind: 'path' }>, 'kind' | 'stroke'>> = {
  // Three lines, the lowest one shorter.
  menu: { d: 'M2 4.5h16M2 10h16M2 15.5h9', strokeWidth: 2, strokeLinecap: 'round', fill: 'none' },
  bell: {
    d: 'M10 2.5a5 5 0 0 0-5 5v3.3L3.4 13.6a.6.6 0 0 0 .5.9h12.2a.6.6 0 0 0 .5-.9L15 10.8V7.5a5 5 0 0 0-5-5zM8 16.5a2 2 0 0 0 4 0',
    strokeWidth: 1.7,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  },
  back: { d: 'M17 10H3.5M9 4l-6 6 6 6', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' },
};

// One drawing per glyph and colour, so each platform can keep what it made of it.
const made = new Map<string, DrawingData>();

function drawingOf(glyph: HeaderGlyph, colour: string): DrawingData {
  // Glyph names contain no space, so two different pairs cannot share a key. The stored object is
  // shared by its users and must not be changed.
  const key = `${glyph} ${colour}`;
  let drawing = made.get(key);
  if (!drawing) {
    drawing = {
      width: 20,
      height: 20,
      viewBox: '0 0 20 20',
      shapes: [{ kind: 'path', ...LINES[glyph], stroke: colour }],
    };
    made.set(key, drawing);
  }
  return drawing;
}

export const MenuIcon = () => <Drawing drawing={drawingOf('menu', palette.headerIcon)} />;
export const BellIcon = () => <Drawing drawing={drawingOf('bell', palette.headerIcon)} />;
export const BackArrowIcon = () => <Drawing drawing={drawingOf('back', palette.headerIcon)} />;
