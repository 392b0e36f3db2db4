import { backdrop, ink, mark, palette } from '../../theme/palette';
import { feedColours } from '../home/feedColours';

/** The few colours of the challenge screen that the shared palette does not carry. */
export const challengeColours = {
  ...feedColours,
  /** "PAID": white on a green dark enough to read. */
  paidTag: ink('#1E7B4F'),
  /** "Private" and "PUBLIC": dark text on light blue. */
  typeTag: palette.lightBlue,
  crown: mark('#FFD058'),
  orange: mark('#FF971A'),
  cream: backdrop('#FEF5E6'),
  rewardBorder: mark('#FDAA29'),
  statsGreen: mark('#11B494'),
  /** The rows' panel under the podium. */
  rowsPanel: palette.lightBlue,
  workoutLine: palette.primaryText,
} as const;
