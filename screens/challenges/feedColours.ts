import { ink, palette } from '../../theme/palette';

/** The few colours of the feed that the shared palette does not carry. */
export const feedColours = {
  ...palette,
  /** A remote picture's or avatar's place while it loads. */
  placeholder: '#E9EEF3',
  /** The welcome box behind a quote. */
  quoteCream: '#FFF7EF',
  /** The empty-list block. */
  emptyTint: '#FEF5E6',
  /** The waiver's "I agree". */
  agreeBlue: ink('#007BFF'),
  panel: palette.white,
} as const;
