import { backdrop, mark, palette } from '../../theme/palette';

/** The option boxes of the checkout. */
export const checkoutColours = {
  ...palette,
  selectedBorder: mark('#FF971A'),
  selectedBackground: backdrop('#FEF5E6'),
  optionBorder: mark('#CBD6DF'),
  optionBackground: palette.white,
} as const;
