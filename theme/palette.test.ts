import { contrastRatio } from './contrast';

// The palette is fixed when its module loads, so each case loads it afresh.
describe('the palette the app loads', () => {
  function loadWith(moreContrast: boolean) {
    let loaded: {
      palette: typeof import('./palette');
      feed: typeof import('../screens/challenges/feedColours');
      signin: typeof import('../screens/signin/signinColours');
    } | null = null;
    jest.isolateModules(() => {
      const { accessibilitySettings } = jest.requireActual('../platform/testing/accessibilitySettings');
      jest.doMock('../platform/accessibilitySettings', () => ({
        accessibilitySettings: { ...accessibilitySettings, moreContrast: () => moreContrast },
      }));
      loaded = {
        palette: require('./palette'),
        feed: require('../screens/challenges/feedColours'),
        signin: require('../screens/signin/signinColours'),
      };
    });
    return loaded!;
  }

  it('is the default one unless the system asks for more contrast when it loads', () => {
    const { palette, feed, signin } = loadWith(false);
    expect(palette.moreContrast).toBe(false);
    expect(palette.palette).toEqual(palette.defaultPalette);
    expect(feed.feedColours.agreeBlue).toBe('#007BFF');
    expect(signin.signinColours.stravaOrange).toBe('#FF461E');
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
      expect(contrastRatio(colour, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(signin.signinColours.fieldLine, '#FFFFFF')).toBeGreaterThanOrEqual(3);
  });
});
