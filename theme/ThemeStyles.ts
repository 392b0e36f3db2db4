/*
 * Holds the text, button and card styles, with the shadows chosen per platform as the module
 * loads. Colours are read from `palette` at that same moment, so each style keeps the value it
 * found then. Two text styles leave something to their user: `regular_S` sets no colour, and
 * `exitTitleText` neither font family nor size.
 */
import { Platform, StyleSheet } from 'react-native';
import { fonts } from './fonts';
import { palette } from './palette';

/**
 * The stronger of the two shadows, spread into the styles that use it. The web takes offset, blur
 * and colour in one `boxShadow` string; elsewhere iOS draws from the `shadow*` fields and Android
 * from `elevation`, so both are given and should be changed together.
 */
const raised = Platform.select({
  web: { boxShadow: `0px 2px 6px ${palette.raisedShadow}` },
  default: {
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 3,
  },
});

/**
 * Same shape as `raised` but fainter: 1 down instead of 2, opacity 0.08 instead of 0.12, elevation
 * 2 instead of 3.
 */
const softlyRaised = Platform.select({
  web: { boxShadow: `0px 1px 4px ${palette.softShadow}` },
  default: {
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
});

/** The named text and box styles every screen builds on. */
export const ThemeStyles = StyleSheet.create({
  boldTitle_L: { fontFamily: fonts.bold, fontSize: 24, fontWeight: 'bold', color: palette.primaryText },
  boldTitle: { fontFamily: fonts.bold, fontSize: 20, fontWeight: 'normal', color: palette.primaryText },
  semiBoldTitle: { fontFamily: fonts.semiBold, fontSize: 20, fontWeight: '600', color: palette.primaryText },
  semiBoldReadingText_L: { fontFamily: fonts.semiBold, fontSize: 16, fontWeight: '600', color: palette.primaryText },
  semiBoldReadingText_M: { fontFamily: fonts.semiBold, fontSize: 14, fontWeight: '600', color: palette.primaryText },
  semiBoldReadingText_S: { fontFamily: fonts.semiBold, fontSize: 12, fontWeight: '600', color: palette.primaryText },
  boldReadingText_M: { fontFamily: fonts.bold, fontSize: 14, fontWeight: 'bold', color: palette.primaryText },
  regularReadingText_M: { fontFamily: fonts.regular, fontSize: 14, fontWeight: 'normal', color: palette.primaryText },
  regularReadingText_S: { fontFamily: fonts.regular, fontSize: 12, fontWeight: 'normal', color: palette.secondaryText },
  regular_S: { fontFamily: fonts.regular, fontSize: 10, fontWeight: 'normal' },
  buttonTextSemiBold: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    fontWeight: '600',
    color: palette.onBrand,
    textAlign: 'center',
  },
  exitTitleText: { fontWeight: 'normal', color: palette.onBrand, textAlign: 'center', marginRight: 10 },

  regularResize: {
    width: 120,
    height: 36,
    borderRadius: 8,
    backgroundColor: palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallDefaultButton: {
    width: 92,
    height: 30,
    borderRadius: 8,
    backgroundColor: palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeScreenCard: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 8,
    marginBottom: 12,
    ...raised,
  },
  animatedView: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  milestoneCard: {
    backgroundColor: palette.white,
    borderRadius: 5,
    marginBottom: 10,
    ...softlyRaised,
  },
});
