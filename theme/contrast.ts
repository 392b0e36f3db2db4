/** Colour arithmetic of WCAG 2.2 contrast, on "#RGB" and "#RRGGBB" texts. */

type Rgb = [number, number, number];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

export function parseHex(colour: string): Rgb | null {
  const match = HEX.exec(colour.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 for black to 1 for white. */
export function luminance(colour: string): number {
  const rgb = parseHex(colour);
  if (!rgb) throw new Error(`Not a hex colour: ${colour}`);
  const [r, g, b] = rgb.map(channelLuminance);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export interface Hsl {
  /** Degrees, 0 to 360. */
  h: number;
  /** 0 to 1. */
  s: number;
  /** 0 to 1. */
  l: number;
}

export function toHsl(colour: string): Hsl {
  const rgb = parseHex(colour);
  if (!rgb) throw new Error(`Not a hex colour: ${colour}`);
  const [r, g, b] = rgb.map((channel) => channel / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

export function fromHsl({ h, s, l }: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  return toHex([(r + m) * 255, (g + m) * 255, (b + m) * 255]);
}

// Below this luminance a background reads better with lighter colours over it.
const MID_LUMINANCE = 0.179;
const STEP = 0.005;

/**
 * The colour with its hue and saturation kept and its lightness moved away from the
 * background (darker on a light one, lighter on a dark one) until the two reach the
 * ratio; the colour itself when they already do. Texts that are not hex colours are
 * returned as they are.
 */
export function withContrast(colour: string, background: string, ratio: number): string {
  if (!parseHex(colour) || !parseHex(background)) return colour;
  if (contrastRatio(colour, background) >= ratio) return colour;
  const hsl = toHsl(colour);
  const direction = luminance(background) >= MID_LUMINANCE ? -1 : 1;
  for (let l = hsl.l; l >= 0 && l <= 1; l += direction * STEP) {
    const candidate = fromHsl({ ...hsl, l });
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return direction < 0 ? '#000000' : '#FFFFFF';
}

/** Normal text (WCAG 2.2 AA, 1.4.3). */
export const TEXT_CONTRAST = 4.5;
/** Large text, and icons and field boundaries (1.4.11). */
export const LARGE_CONTRAST = 3;
/** Enhanced contrast for text (1.4.6). */
export const MORE_TEXT_CONTRAST = 7;
