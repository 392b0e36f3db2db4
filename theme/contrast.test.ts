/*
 * Tests the colour arithmetic first, then the palettes, measuring them with that same arithmetic.
 * The light palettes are held against fixed surfaces, the dark ones against their own. Texts must
 * reach a higher ratio than marks, and a colour moved to reach its ratio must keep its hue, which
 * is compared within 3 degrees.
 */
import { contrastRatio, fromHsl, luminance, toHsl, withContrast } from './contrast';
import { defaultPalette, paletteFor, type Palette, type PaletteName } from './palette';

const SURFACES = ['#FFFFFF', defaultPalette.pageBackground, defaultPalette.lightBlue];

describe('contrastRatio', () => {
  // Black on white gives the largest ratio, (1 + 0.05) / (0 + 0.05) = 21, and a colour on itself
  // the smallest, 1. The order of the two colours must not matter, so each pair is measured both
  // ways.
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

  // The last row starts from the background colour itself, at 1:1, so all of the contrast has to
  // come from darkening.
  it.each([
    ['#648096', '#FFFFFF', 4.5],
    ['#FF461E', '#FFFFFF', 4.5],
    ['#A3B1BF', '#E8F0FE', 3],
    ['#FFF7EF', '#FFF7EF', 4.5],
  ])('darkens %s on the light %s to %d:1, keeping its hue', (colour, background, ratio) => {
    const darker = withContrast(colour, background, ratio);
    expect(contrastRatio(darker, background)).toBeGreaterThanOrEqual(ratio);
    expect(toHsl(darker).l).toBeLessThan(toHsl(colour).l);
    // A grey has no hue to keep, so only colours with some saturation are compared.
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

const texts: PaletteName[] = ['primaryText', 'secondaryText', 'brandBlue', 'headerIcon', 'noticeGrey', 'danger'];
const marks: PaletteName[] = ['divider', 'spinner', 'inactiveIcon'];

describe('the palette in each contrast mode', () => {
  it('is the default palette, colour for colour, without more contrast', () => {
    expect(paletteFor(false)).toEqual(defaultPalette);
  });

  it('keeps the light colours the app has always drawn with', () => {
    // Written out as literals instead of compared with `defaultPalette`, so that a changed default
    // fails here.
    expect(paletteFor(false, false)).toMatchObject({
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
      onBrand: '#FFFFFF',
    });
  });

  const variant = paletteFor(true);
  it.each(texts)('with more contrast, %s reads at 4.5:1 on every surface and under white', (name) => {
    // White is one of the surfaces and the ratio is the same both ways round, so this also covers
    // a white label on a fill of this colour.
    for (const surface of SURFACES) expect(contrastRatio(variant[name], surface)).toBeGreaterThanOrEqual(4.5);
    const { h, s } = toHsl(defaultPalette[name]);
    if (s > 0) expect(Math.abs(toHsl(variant[name]).h - h)).toBeLessThan(3);
  });

  it.each(marks)('with more contrast, the mark %s shows at 3:1 on every surface', (name) => {
    for (const surface of SURFACES) expect(contrastRatio(variant[name], surface)).toBeGreaterThanOrEqual(3);
  });

  it('keeps the surfaces, the mask and the shadow', () => {
    // The contrast checks above rely on this: `SURFACES` comes from the default palette, and
    // stands for the variant only while these stay equal.
    for (const name of ['white', 'pageBackground', 'lightBlue', 'border', 'mask', 'shadow'] as const) {
      expect(variant[name]).toBe(defaultPalette[name]);
    }
  });
});

describe('the dark palette', () => {
  const hueOf = (colour: string) => toHsl(colour).h;
  // Hues lie on a circle, so the shorter way round counts: 359 and 1 are 358 apart by subtraction,
  // but 360 - 358 = 2, which passes.
  const sameHue = (a: string, b: string) => {
    const apart = Math.abs(hueOf(a) - hueOf(b));
    return Math.min(apart, 360 - apart) < 3;
  };
  // Taken from the palette under test, since dark surfaces differ from those in `SURFACES`.
  const surfacesOf = (p: Palette) => [p.white, p.pageBackground, p.lightBlue];

  it.each([
    ['dark', 4.5, 3, false],
    ['dark with more contrast', 7, 4.5, true],
  ])(
    '%s: every text reads at %d:1 and every mark shows at %d:1 on every surface, hues kept',
    (_, textRatio, markRatio, more) => {
      const dark = paletteFor(more, true);
      for (const name of texts) {
        for (const surface of surfacesOf(dark))
          expect(contrastRatio(dark[name], surface)).toBeGreaterThanOrEqual(textRatio);
        // Text on a filled control: the fill is the text colour, its label the palette's onBrand.
        expect(contrastRatio(dark.onBrand, dark[name])).toBeGreaterThanOrEqual(textRatio);
        // Close to grey, rounding a channel by one step can swing the hue widely, so such colours
        // are not compared.
        if (toHsl(defaultPalette[name]).s > 0.05) expect(sameHue(dark[name], defaultPalette[name])).toBe(true);
      }
      for (const name of marks) {
        for (const surface of surfacesOf(dark))
          expect(contrastRatio(dark[name], surface)).toBeGreaterThanOrEqual(markRatio);
      }
    },
  );

  it('has dark surfaces under light text, the page darkest and raised things lighter', () => {
    const dark = paletteFor(false, true);
    expect(luminance(dark.pageBackground)).toBeLessThan(luminance(dark.white));
    expect(luminance(dark.white)).toBeLessThan(luminance(dark.lightBlue));
    // With surfaces below 0.05 and text above 0.5, their contrast is over 0.55 / 0.10 = 5.5:1.
    expect(luminance(dark.lightBlue)).toBeLessThan(0.05);
    expect(luminance(dark.primaryText)).toBeGreaterThan(0.5);
    expect(dark.mask).not.toBe(defaultPalette.mask);
  });

  it('lightens the brand blue only as far as it must, and further with more contrast', () => {
    const [light, dark, darker] = [
      defaultPalette.brandBlue,
      paletteFor(false, true).brandBlue,
      paletteFor(true, true).brandBlue,
    ];
    expect(toHsl(dark).l).toBeGreaterThan(toHsl(light).l);
    expect(toHsl(darker).l).toBeGreaterThan(toHsl(dark).l);
    // The lightest of the dark surfaces, so the hardest one for light text to stand out from.
    const surface = paletteFor(false, true).lightBlue;
    // Taking 0.02 off the lightness must already miss 4.5:1, which shows the blue was lightened by
    // less than 0.02 beyond what it needed.
    expect(contrastRatio(fromHsl({ ...toHsl(dark), l: toHsl(dark).l - 0.02 }), surface)).toBeLessThan(4.5);
  });
});
