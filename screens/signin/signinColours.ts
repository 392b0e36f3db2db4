import { ink, mark, palette } from '../../theme/palette';

/** The colours of the sign-in views that the shared palette does not carry; logos and drawings keep theirs. */
export const signinColours = {
  ...palette,
  stravaOrange: ink('#FF461E'),
  googleBlue: ink('#4285F4'),
  tagline: ink('#617488'),
  hint: palette.secondaryText,
  placeholder: ink('#9EAEBB'),
  fieldLine: mark('#C9D4DE'),
  linkGrey: ink('#7A8B99'),
  userPicture: '#C4CDD5',
  // The wordmark turns light on a dark sheet, its gradient as bright as a mark needs.
  wordmarkNavy: ink('#021838'),
  wordmarkFrom: mark('#0C4EB0'),
  wordmarkTo: mark('#DB0090'),
  googleYellow: '#FBBB00',
  googleBlueMark: '#518EF8',
  googleGreen: '#28B446',
  googleRed: '#F14336',
  blobPink: '#FCDCE6',
  shirtPink: '#EE5D8F',
  shirtPurple: '#7B4FC9',
  trousers: '#3B2A63',
  skinLight: '#F6C7A1',
  skinDark: '#B97A56',
  hair: '#2E1F27',
  badgePurple: '#EFE7FB',
  badgePink: '#FDE6EE',
} as const;
