import { Drawing } from '../theme/Drawing';
import type { DrawingData, Shape } from '../theme/drawingData';

// The three tab glyphs as drawings: an icon font for three glyphs would cost the first
// screen two font files.
export type FooterGlyph = 'home' | 'trophy' | 'user';

const lines = (colour: string) => ({
  stroke: colour,
  strokeWidth: 1.6,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

function shapesOf(glyph: FooterGlyph, colour: string): Shape[] {
  if (glyph === 'home') return [{ kind: 'path', d: 'M2.5 9.5 10 3l7.5 6.5M4.5 8v8.5h4v-5h3v5h4V8', ...lines(colour) }];
  if (glyph === 'trophy') {
    return [
      {
        kind: 'path',
        d: 'M6 3h8v4.5a4 4 0 0 1-8 0zM6 5H3.5v1a3 3 0 0 0 3 3M14 5h2.5v1a3 3 0 0 1-3 3M10 11.5V15M7 17.5h6M8 15h4',
        ...lines(colour),
      },
    ];
  }
  return [
    { kind: 'circle', cx: 10, cy: 6.5, r: 3.5, stroke: colour, strokeWidth: 1.6, fill: 'none' },
    { kind: 'path', d: 'M3.5 17.5a6.5 6.5 0 0 1 13 0', ...lines(colour) },
  ];
}

// One drawing per glyph and colour (a tab has two), so each platform can keep what it made of it.
const made = new Map<string, DrawingData>();

export function FooterIcon({ glyph, colour }: { glyph: FooterGlyph; colour: string }) {
  const key = `${glyph} ${colour}`;
  let drawing = made.get(key);
  if (!drawing) {
    drawing = { width: 20, height: 20, viewBox: '0 0 20 20', shapes: shapesOf(glyph, colour) };
    made.set(key, drawing);
  }
  return <Drawing drawing={drawing} />;
}
