import Svg, { Circle, Path } from 'react-native-svg';

// The three tab glyphs as drawings: an icon font for three glyphs would cost the first
// screen two font files.
const SIZE = 20;
const lines = (colour: string) => ({
  stroke: colour,
  strokeWidth: 1.6,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

export type FooterGlyph = 'home' | 'trophy' | 'user';

export function FooterIcon({ glyph, colour }: { glyph: FooterGlyph; colour: string }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 20 20">
      {glyph === 'home' ? (
        <Path d="M2.5 9.5 10 3l7.5 6.5M4.5 8v8.5h4v-5h3v5h4V8" {...lines(colour)} />
      ) : glyph === 'trophy' ? (
        <Path
          d="M6 3h8v4.5a4 4 0 0 1-8 0zM6 5H3.5v1a3 3 0 0 0 3 3M14 5h2.5v1a3 3 0 0 1-3 3M10 11.5V15M7 17.5h6M8 15h4"
          {...lines(colour)}
        />
      ) : (
        <>
          <Circle cx={10} cy={6.5} r={3.5} {...lines(colour)} />
          <Path d="M3.5 17.5a6.5 6.5 0 0 1 13 0" {...lines(colour)} />
        </>
      )}
    </Svg>
  );
}
