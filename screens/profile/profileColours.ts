import { palette } from '../../theme/palette';

/** The colours of the profile screens, all from the shared palette. */
export const profileColours = {
  page: palette.pageBackground,
  card: palette.white,
  text: palette.primaryText,
  secondaryText: palette.secondaryText,
  tabMark: palette.brandBlue,
  noMark: 'transparent',
  tabBorder: palette.border,
  tag: palette.lightBlue,
  tagText: palette.brandBlue,
  delete: palette.danger,
  onDelete: palette.onBrand,
  success: palette.spinner,
  spinner: palette.spinner,
  mask: palette.mask,
  field: palette.border,
} as const;
