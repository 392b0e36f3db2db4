/** The colours every subject shares; a screen folder adds its own few in one module on top. */
export const palette = {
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
} as const;

export type PaletteColour = (typeof palette)[keyof typeof palette];
