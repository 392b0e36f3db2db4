import { reminders } from '../../platform/reminders';

/** A reminder to join means nothing once the user has joined or left: both end it. */
export function endChallengeReminders(challengeId: unknown): void {
  if (typeof challengeId !== 'number' && typeof challengeId !== 'string') return;
  reminders.cancelFor(String(challengeId)).catch(() => {
    // A reminder left behind only fires once; nothing to tell the user.
  });
}
