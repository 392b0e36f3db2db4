import { accessibilitySettings } from '../platform/accessibilitySettings';
import { LARGE_CONTRAST, TEXT_CONTRAST, withContrast } from './contrast';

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
} as const;

export type PaletteName = keyof typeof defaultPalette;
export type Palette = { readonly [name in PaletteName]: string };

/**
 * The darkest surface text sits on (pressed rows, light buttons); a colour that reads on
 * it reads on white and on the page background too, and white reads on that colour.
 */
const DARKEST_SURFACE = defaultPalette.lightBlue;

/** Colours things are drawn on, and the mask and shadow: the same in both modes. */
const SURFACES: readonly PaletteName[] = ['white', 'pageBackground', 'lightBlue', 'border', 'mask', 'shadow'];
/** Icons, rules and the spinner: seen rather than read. */
const MARKS: readonly PaletteName[] = ['divider', 'spinner', 'inactiveIcon'];

/** A colour for text, or for a control filled under white text, as the contrast mode needs it. */
export function textColourFor(colour: string, more: boolean): string {
  return more ? withContrast(colour, DARKEST_SURFACE, TEXT_CONTRAST) : colour;
}

/** A colour for an icon, a field's line or another mark, as the contrast mode needs it. */
export function markColourFor(colour: string, more: boolean): string {
  return more ? withContrast(colour, DARKEST_SURFACE, LARGE_CONTRAST) : colour;
}

/** The palette of a contrast mode: the default one, or each colour's darker shade of the same hue. */
export function paletteFor(more: boolean): Palette {
  const chosen = {} as Record<PaletteName, string>;
  for (const name of Object.keys(defaultPalette) as PaletteName[]) {
    const colour = defaultPalette[name];
    if (SURFACES.includes(name)) chosen[name] = colour;
    else if (MARKS.includes(name)) chosen[name] = markColourFor(colour, more);
    else chosen[name] = textColourFor(colour, more);
  }
  return chosen;
}

/**
 * Whether the app runs in increased contrast. Decided once, when this module loads and
 * before any screen's style sheet is made from the palette; a change of the system
 * setting shows from the next start.
 */
export const moreContrast = accessibilitySettings.moreContrast();

export const palette: Palette = paletteFor(moreContrast);

/** A folder's own text colour (or a fill under white text), in the app's contrast mode. */
export function ink(colour: string): string {
  return textColourFor(colour, moreContrast);
}

/** A folder's own icon or line colour, in the app's contrast mode. */
export function mark(colour: string): string {
  return markColourFor(colour, moreContrast);
}

/** A colour given by the service for text on a background it also gave, in the app's contrast mode. */
export function readableOn(colour: string, background: string): string {
  return moreContrast ? withContrast(colour, background, TEXT_CONTRAST) : colour;
}
