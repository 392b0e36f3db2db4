import { palette } from '../../theme/palette';

/** The option boxes of the checkout. */
export const checkoutColours = {
  ...palette,
  selectedBorder: '#FF971A',
  selectedBackground: '#FEF5E6',
  optionBorder: '#CBD6DF',
  optionBackground: palette.white,
} as const;
