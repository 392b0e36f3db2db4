import { contrastRatio, fromHsl, toHsl, withContrast } from './contrast';
import { defaultPalette, paletteFor, type PaletteName } from './palette';

const SURFACES = ['#FFFFFF', defaultPalette.pageBackground, defaultPalette.lightBlue];

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#fff', '#000', 21],
    ['#648096', '#FFFFFF', 4.14],
    ['#206AEE', '#FFFFFF', 4.82],
    ['#8A9AA8', '#FFFFFF', 2.89],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('HSL', () => {
  it.each(['#0F2E46', '#648096', '#206AEE', '#D64545', '#45B649', '#FFFFFF', '#000000', '#A8A8A8'])(
    '%s goes there and back unchanged',
    (colour) => {
      expect(fromHsl(toHsl(colour))).toBe(colour);
    },
  );
});

describe('withContrast', () => {
  it('leaves a colour that already reaches the ratio exactly as it is', () => {
    expect(withContrast('#0F2E46', '#FFFFFF', 4.5)).toBe('#0F2E46');
  });

  it.each([
    ['#648096', '#FFFFFF', 4.5],
    ['#FF461E', '#FFFFFF', 4.5],
    ['#A3B1BF', '#E8F0FE', 3],
    ['#FFF7EF', '#FFF7EF', 4.5],
  ])('darkens %s on the light %s to %d:1, keeping its hue', (colour, background, ratio) => {
    const darker = withContrast(colour, background, ratio);
    expect(contrastRatio(darker, background)).toBeGreaterThanOrEqual(ratio);
    expect(toHsl(darker).l).toBeLessThan(toHsl(colour).l);
    if (toHsl(colour).s > 0) expect(Math.abs(toHsl(darker).h - toHsl(colour).h)).toBeLessThan(3);
  });

  it('lightens a colour on a dark background', () => {
    const lighter = withContrast('#206AEE', '#0F2E46', 4.5);
    expect(contrastRatio(lighter, '#0F2E46')).toBeGreaterThanOrEqual(4.5);
    expect(toHsl(lighter).l).toBeGreaterThan(toHsl('#206AEE').l);
  });

  it('passes colours it cannot read through', () => {
    expect(withContrast('rgba(15, 46, 70, 0.45)', '#FFFFFF', 4.5)).toBe('rgba(15, 46, 70, 0.45)');
    expect(withContrast('red', '#FFFFFF', 4.5)).toBe('red');
  });
});

describe('the palette in each contrast mode', () => {
  const texts: PaletteName[] = ['primaryText', 'secondaryText', 'brandBlue', 'headerIcon', 'noticeGrey', 'danger'];
  const marks: PaletteName[] = ['divider', 'spinner', 'inactiveIcon'];

  it('is the default palette, colour for colour, without more contrast', () => {
    expect(paletteFor(false)).toEqual(defaultPalette);
  });

  const variant = paletteFor(true);
  it.each(texts)('with more contrast, %s reads at 4.5:1 on every surface and under white', (name) => {
    for (const surface of SURFACES) expect(contrastRatio(variant[name], surface)).toBeGreaterThanOrEqual(4.5);
    const { h, s } = toHsl(defaultPalette[name]);
    if (s > 0) expect(Math.abs(toHsl(variant[name]).h - h)).toBeLessThan(3);
  });

  it.each(marks)('with more contrast, the mark %s shows at 3:1 on every surface', (name) => {
    for (const surface of SURFACES) expect(contrastRatio(variant[name], surface)).toBeGreaterThanOrEqual(3);
  });

  it('keeps the surfaces, the mask and the shadow', () => {
    for (const name of ['white', 'pageBackground', 'lightBlue', 'border', 'mask', 'shadow'] as const) {
      expect(variant[name]).toBe(defaultPalette[name]);
    }
  });
});
