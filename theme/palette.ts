import { accessibilitySettings } from '../platform/accessibilitySettings';
import {
  LARGE_CONTRAST,
  MORE_TEXT_CONTRAST,
  TEXT_CONTRAST,
  fromHsl,
  luminance,
  parseHex,
  toHsl,
  withContrast,
} from './contrast';

/** The colours every subject shares; a screen folder adds its own few in one module on top. */
export const defaultPalette = {
  primaryText: '#0F2E46',
  secondaryText: '#648096',
  brandBlue: '#206AEE',
  white: '#FFFFFF',
  pageBackground: '#F5F9FF',
  headerIcon: '#2B485F',
  divider: '#A8A8A8',
  spinner: '#45B649',
  inactiveIcon: '#A3B1BF',
  noticeGrey: '#8A9AA8',
  lightBlue: '#E8F0FE',
  border: '#DCE4EE',
  mask: 'rgba(15, 46, 70, 0.45)',
  shadow: '#000000',
  danger: '#D64545',
  /** Text and icons on a filled control: the brand's blue, a folder's ink. */
  onBrand: '#FFFFFF',
  /** The shadow under raised cards and bars where it is drawn as a CSS box shadow. */
  raisedShadow: 'rgba(15, 46, 70, 0.12)',
  softShadow: 'rgba(15, 46, 70, 0.08)',
} as const;

export type PaletteName = keyof typeof defaultPalette;
export type Palette = { readonly [name in PaletteName]: string };

/** What the system asks of the app's colours. */
export interface Appearance {
  moreContrast: boolean;
  dark: boolean;
}

type SurfaceName =
  'white' | 'pageBackground' | 'lightBlue' | 'border' | 'mask' | 'shadow' | 'raisedShadow' | 'softShadow';

/** Colours things are drawn on, and the mask and shadows: the same in both contrast modes. */
const SURFACES: readonly PaletteName[] = [
  'white',
  'pageBackground',
  'lightBlue',
  'border',
  'mask',
  'shadow',
  'raisedShadow',
  'softShadow',
];
/** Icons, rules and the spinner: seen rather than read. */
const MARKS: readonly PaletteName[] = ['divider', 'spinner', 'inactiveIcon'];

/**
 * The dark surfaces, chosen by hand in the hue of the brand's navy: the page darkest, cards,
 * sheets and bars above it a little lighter, pressed rows and light buttons lighter again,
 * as raised things look lit in a dark room.
 */
const DARK_SURFACES: { readonly [name in SurfaceName]: string } = {
  white: '#16222E',
  pageBackground: '#0D161F',
  lightBlue: '#1F3243',
  border: '#2F4456',
  mask: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
  raisedShadow: 'rgba(0, 0, 0, 0.5)',
  softShadow: 'rgba(0, 0, 0, 0.4)',
};

/**
 * The surface text sits on that is closest to it (pressed rows, light buttons); a colour
 * that reads on it reads on every other surface of the palette too, and the palette's
 * `onBrand` reads on that colour.
 */
const CLOSEST_SURFACE = { light: defaultPalette.lightBlue, dark: DARK_SURFACES.lightBlue };

/** The ratios a colour must reach against that surface, by what it is and the mode. */
function ratioFor(kind: 'text' | 'mark', { moreContrast, dark }: Appearance): number | null {
  if (!dark) return moreContrast ? (kind === 'text' ? TEXT_CONTRAST : LARGE_CONTRAST) : null;
  if (!moreContrast) return kind === 'text' ? TEXT_CONTRAST : LARGE_CONTRAST;
  return kind === 'text' ? MORE_TEXT_CONTRAST : TEXT_CONTRAST;
}

// Below this luminance a colour is a dark background already.
const MID_LUMINANCE = 0.179;

// Past this lightness a colour reads as white, its hue lost.
const PALEST = 0.92;

// Darker than this a colour is an ink (navy text, a dark line) rather than a hue of its own.
const INK_LIGHTNESS = 0.35;

/** A dark ink turned light with its hue kept; any other colour as it is, to be lightened only as far as needed. */
function lifted(colour: string): string {
  if (!parseHex(colour)) return colour;
  const hsl = toHsl(colour);
  return hsl.l >= INK_LIGHTNESS ? colour : fromHsl({ ...hsl, l: 1 - hsl.l });
}

/** The colour moved to the ratio against the surface, or as far as it goes while it keeps its hue. */
function reaching(colour: string, surface: string, ratio: number, fallback: number): string {
  const moved = withContrast(colour, surface, ratio);
  if (!parseHex(moved) || toHsl(moved).l <= PALEST || toHsl(colour).s === 0) return moved;
  return withContrast(colour, surface, fallback);
}

function adjusted(colour: string, kind: 'text' | 'mark', appearance: Appearance): string {
  const ratio = ratioFor(kind, appearance);
  if (ratio === null) return colour;
  if (!appearance.dark) return withContrast(colour, CLOSEST_SURFACE.light, ratio);
  const floor = kind === 'text' ? TEXT_CONTRAST : LARGE_CONTRAST;
  return reaching(lifted(colour), CLOSEST_SURFACE.dark, ratio, floor);
}

/** A colour for text, or for a control filled under `onBrand` text, as the appearance needs it. */
export function textColourFor(colour: string, more: boolean, dark = false): string {
  return adjusted(colour, 'text', { moreContrast: more, dark });
}

/** A colour for an icon, a field's line or another mark, as the appearance needs it. */
export function markColourFor(colour: string, more: boolean, dark = false): string {
  return adjusted(colour, 'mark', { moreContrast: more, dark });
}

/**
 * The palette of an appearance: the default one; each colour's darker shade of the same hue
 * with more contrast; dark surfaces with the text and marks lightened to read on them.
 */
export function paletteFor(more: boolean, dark = false): Palette {
  const chosen = {} as Record<PaletteName, string>;
  for (const name of Object.keys(defaultPalette) as PaletteName[]) {
    const colour = defaultPalette[name];
    if (SURFACES.includes(name)) chosen[name] = dark ? DARK_SURFACES[name as SurfaceName] : colour;
    else if (name === 'onBrand') chosen[name] = dark ? DARK_SURFACES.pageBackground : colour;
    else if (MARKS.includes(name)) chosen[name] = markColourFor(colour, more, dark);
    else chosen[name] = textColourFor(colour, more, dark);
  }
  return chosen;
}

/**
 * Whether the app runs in increased contrast, and in the dark. Decided once, when this
 * module loads and before any screen's style sheet is made from the palette; a change of
 * the system setting shows from the next start.
 */
export const moreContrast = accessibilitySettings.moreContrast();
export const darkAppearance = accessibilitySettings.darkAppearance();

export const palette: Palette = paletteFor(moreContrast, darkAppearance);

/** A folder's own text colour (or a fill under `onBrand` text), in the app's appearance. */
export function ink(colour: string): string {
  return textColourFor(colour, moreContrast, darkAppearance);
}

/** A folder's own icon or line colour, in the app's appearance. */
export function mark(colour: string): string {
  return markColourFor(colour, moreContrast, darkAppearance);
}

// A dark tint stronger than this looks like a lit panel rather than a surface.
const DARK_TINT_SATURATION = 0.25;

/**
 * A light tint drawn as a surface (a folder's cream panel, a notice's box from the service), in
 * the app's appearance: in the dark a light one becomes a dark surface of its hue, a step above
 * the cards, so it does not glare and the palette's text reads on it.
 */
export function backdrop(colour: string): string {
  if (!darkAppearance || !parseHex(colour) || luminance(colour) < MID_LUMINANCE) return colour;
  const hsl = { ...toHsl(colour), l: toHsl(DARK_SURFACES.lightBlue).l };
  hsl.s = Math.min(hsl.s, DARK_TINT_SATURATION);
  // No lighter than the surface the palette's text is measured on, whatever the hue.
  const ceiling = luminance(DARK_SURFACES.lightBlue);
  while (hsl.l > 0 && luminance(fromHsl(hsl)) > ceiling) hsl.l -= 0.005;
  return fromHsl(hsl);
}

/** A colour given by the service for text on a background it also gave, in the app's appearance. */
export function readableOn(colour: string, background: string): string {
  const ratio = ratioFor('text', { moreContrast, dark: darkAppearance });
  if (ratio === null) return colour;
  const floor = darkAppearance ? TEXT_CONTRAST : ratio;
  return reaching(darkAppearance ? lifted(colour) : colour, background, ratio, floor);
}

/** A colour given by the service for an icon on a background it also gave, in the app's appearance. */
export function visibleOn(colour: string, background: string): string {
  const ratio = ratioFor('mark', { moreContrast, dark: darkAppearance });
  if (ratio === null) return colour;
  return reaching(darkAppearance ? lifted(colour) : colour, background, ratio, LARGE_CONTRAST);
}
