/*
 * Checks the palette, and the screen folders' colours beside it, in the default, more contrast,
 * dark, and dark with more contrast appearances. loadWith fixes the two system settings, loads
 * fresh copies of the modules and returns them for a case to read. The default case pins exact hex
 * values, while the others mainly measure contrast and luminance, so a shade may change as long as
 * it stays readable.
 */
import { contrastRatio, luminance } from './contrast';

// The palette is fixed when its module loads, so each case loads it afresh.
describe('the palette the app loads', () => {
  function loadWith(moreContrast: boolean, dark = false) {
    let loaded: {
      palette: typeof import('./palette');
      feed: typeof import('../screens/home/feedColours');
      challenge: typeof import('../screens/challenge/challengeColours');
      checkout: typeof import('../screens/checkout/checkoutColours');
      signin: typeof import('../screens/signin/signinColours');
    } | null = null;
    // One isolated registry serves all the requires, so a folder module that imports the palette
    // gets the very copy returned here.
    jest.isolateModules(() => {
      const { accessibilitySettings } = jest.requireActual('../platform/testing/accessibilitySettings');
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the arguments. It has to
      // come before the requires below, because palette.ts reads both settings while loading.
      jest.doMock('../platform/accessibilitySettings', () => ({
        accessibilitySettings: {
          ...accessibilitySettings,
          moreContrast: () => moreContrast,
          darkAppearance: () => dark,
        },
      }));
      loaded = {
        palette: require('./palette'),
        feed: require('../screens/home/feedColours'),
        challenge: require('../screens/challenge/challengeColours'),
        checkout: require('../screens/checkout/checkoutColours'),
        signin: require('../screens/signin/signinColours'),
      };
    });
    // The callback has already run synchronously, but TypeScript does not follow the assignment
    // made inside it.
    return loaded!;
  }

  it('is the default one unless the system asks for more contrast when it loads', () => {
    const { palette, feed, signin, challenge } = loadWith(false);
    expect(palette.moreContrast).toBe(false);
    expect(palette.darkAppearance).toBe(false);
    expect(palette.palette).toEqual(palette.defaultPalette);
    expect(feed.feedColours.agreeBlue).toBe('#007BFF');
    expect(feed.feedColours.quoteCream).toBe('#FFF7EF');
    expect(challenge.challengeColours.paidTag).toBe('#1E7B4F');
    expect(signin.signinColours.stravaOrange).toBe('#FF461E');
    expect(signin.signinColours.wordmarkNavy).toBe('#021838');
    // The service's own colours are drawn as sent.
    expect(palette.backdrop('#FFF7EF')).toBe('#FFF7EF');
    // This grey is only about 2.9:1 on white, yet comes back untouched: ratioFor gives null in the
    // default appearance.
    expect(palette.readableOn('#8A9AA8', '#FFFFFF')).toBe('#8A9AA8');
    expect(palette.visibleOn('#FFFFFF', '#FFF7EF')).toBe('#FFFFFF');
  });

  it("is the variant, folders' own text colours included, when it does", () => {
    const { palette, feed, signin } = loadWith(true);
    expect(palette.moreContrast).toBe(true);
    expect(palette.palette).toEqual(palette.paletteFor(true));
    expect(feed.feedColours.secondaryText).toBe(palette.paletteFor(true).secondaryText);
    for (const colour of [
      feed.feedColours.agreeBlue,
      signin.signinColours.stravaOrange,
      signin.signinColours.googleBlue,
      signin.signinColours.tagline,
      signin.signinColours.linkGrey,
      signin.signinColours.placeholder,
    ]) {
      // textColourFor measures against lightBlue, so a dark colour that reaches its ratio there
      // has an even higher one on white.
      expect(contrastRatio(colour, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(signin.signinColours.fieldLine, '#FFFFFF')).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['dark', false, 4.5],
    ['dark with more contrast', true, 7],
  ])(
    "is the %s one when the system asks for a dark appearance, folders' colours and tints included",
    (_, more, ratio) => {
      const { palette, feed, challenge, checkout, signin } = loadWith(more, true);
      const p = palette.palette;
      expect(palette.darkAppearance).toBe(true);
      expect(p).toEqual(palette.paletteFor(more, true));
      // These are names, not shades: in the dark, white is the card colour #16222E.
      const surfaces = [p.white, p.pageBackground, p.lightBlue];
      const inks = [
        feed.feedColours.agreeBlue,
        challenge.challengeColours.paidTag,
        signin.signinColours.stravaOrange,
        signin.signinColours.googleBlue,
        signin.signinColours.tagline,
        signin.signinColours.linkGrey,
        signin.signinColours.placeholder,
        signin.signinColours.wordmarkNavy,
      ];
      for (const colour of inks) {
        for (const surface of surfaces) expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(ratio);
        // The same colours fill buttons under onBrand labels.
        expect(contrastRatio(colour, p.onBrand)).toBeGreaterThanOrEqual(ratio);
      }
      // Marks keep the bar of 3 in both rows, as reaching may settle for LARGE_CONTRAST when a hue
      // would turn too pale.
      for (const colour of [
        signin.signinColours.fieldLine,
        challenge.challengeColours.orange,
        checkout.checkoutColours.optionBorder,
      ]) {
        for (const surface of surfaces) expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(3);
      }
      // Light tints become dark ones the palette's text reads on.
      for (const tint of [
        feed.feedColours.quoteCream,
        feed.feedColours.emptyTint,
        challenge.challengeColours.cream,
        checkout.checkoutColours.selectedBackground,
      ]) {
        // secondaryText is fitted to lightBlue, so a tint no lighter than that leaves it at least
        // as readable.
        expect(luminance(tint)).toBeLessThanOrEqual(luminance(p.lightBlue));
        expect(contrastRatio(p.secondaryText, tint)).toBeGreaterThanOrEqual(ratio);
      }
    },
  );

  it("keeps the service's colours readable in the dark", () => {
    const { palette } = loadWith(false, true);
    const cream = palette.backdrop('#FFF7EF');
    expect(luminance(cream)).toBeLessThan(0.05);
    // The navy's lightness, about 0.17, is under INK_LIGHTNESS, so lifted flips it to about 0.83
    // before its contrast with the darkened cream is measured.
    expect(contrastRatio(palette.readableOn('#0F2E46', cream), cream)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(palette.visibleOn('#206AEE', cream), cream)).toBeGreaterThanOrEqual(3);
    // A dark box sent by the service stays as it is, with its light text.
    expect(palette.backdrop('#206AEE')).toBe('#206AEE');
    // The blue's luminance, about 0.17, is just under MID_LUMINANCE, and white on it is already
    // about 4.8:1, so neither has to move.
    expect(palette.readableOn('#FFFFFF', '#206AEE')).toBe('#FFFFFF');
  });
});
