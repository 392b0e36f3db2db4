import { palette } from '../../theme/palette';

/** The profile editor's few colours on top of the palette. */
export const editProfileColours = {
  ...palette,
  fieldLine: palette.border,
  warning: palette.danger,
  chip: palette.lightBlue,
  chosen: palette.brandBlue,
};
