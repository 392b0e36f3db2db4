import { backdrop, defaultPalette, ink, mark, palette } from '../../theme/palette';

/** The few colours of the feed that the shared palette does not carry. */
export const feedColours = {
  ...palette,
  /** A remote picture's or avatar's place while it loads. */
  placeholder: backdrop('#E9EEF3'),
  /** The welcome box behind a quote. */
  quoteCream: backdrop('#FFF7EF'),
  /** The empty-list block. */
  emptyTint: backdrop('#FEF5E6'),
  /** The waiver's "I agree". */
  agreeBlue: ink('#007BFF'),
  panel: palette.white,
  /** The share button's disc: a card-coloured face in a faint ring. */
  shareDisc: palette.white,
  shareRing: backdrop('#E4EDF4'),
  /** The light disc behind an organiser's picture on a dark surface. */
  pictureBacking: defaultPalette.lightBlue,
  /** The summit's disc and its mountain. */
  summitDisc: backdrop('#E6F7EE'),
  summitGreen: mark('#11B494'),
} as const;
