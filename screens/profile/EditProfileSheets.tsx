import { ConfirmationSheet } from '../../theme/ConfirmationSheet';

/** Shown after Strava or Google Fit was connected again. */
export function ConnectionSuccessSheet() {
  return <ConfirmationSheet message="Connection successfull!" height={350} />;
}

/** Shown after the profile was saved; closing it leaves for the own profile. */
export function ProfileUpdatedSheet({ onClose }: { onClose: () => void }) {
  return <ConfirmationSheet message="Your profile has been updated successfully." height={300} onClose={onClose} />;
}
