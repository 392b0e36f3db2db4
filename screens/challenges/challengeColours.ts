import { palette } from '../../theme/palette';
import { feedColours } from './feedColours';

/** The few colours of the challenge screen that the shared palette does not carry. */
export const challengeColours = {
  ...feedColours,
  /** "PAID": white on a green dark enough to read. */
  paidTag: '#1E7B4F',
  /** "Private" and "PUBLIC": dark text on light blue. */
  typeTag: palette.lightBlue,
  crown: '#FFD058',
  orange: '#FF971A',
  cream: '#FEF5E6',
  rewardBorder: '#FDAA29',
  statsGreen: '#11B494',
  /** The rows' panel under the podium. */
  rowsPanel: palette.lightBlue,
  workoutLine: palette.primaryText,
} as const;
