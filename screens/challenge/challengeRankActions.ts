import { Route } from '../../navigation/Route';
import { shareSheet } from '../../platform/share';
import { Challenge } from '../../services/challenge';
import { logger } from '../../services/logger';
import { isRecord } from '../../services/records';
import { settings } from '../../config/settings';
import type { ChallengeRecord, ParticipantEntry, SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { showAlert } from '../../theme/alerts';
import { hasUsableId } from './cardRules';
import { challengeEvents } from './challengeRules';
import {
  hasCountedWorkouts,
  hasRankDetails,
  noWorkoutMessage,
  ownEntry,
  profileUserId,
  rankShareText,
  sameId,
  userOf,
} from './participantRules';

/** What the presses on people and ranks need of the challenge screen. */
export interface RankContext {
  /** The user and challenge shown now. */
  shown(): { user: SessionUser; challenge: ChallengeRecord };
  /** Runs a press with the session read again, once at a time. */
  oneAtATime(act: (session: SessionUser) => void): void;
  /** Opens the counted workouts of an entry (null closes them). */
  showDetails(entry: ParticipantEntry | null): void;
  setBusy(busy: boolean): void;
  alive(): boolean;
}

const logShareFailure = (error: unknown) => logger.info('The share sheet was closed or refused', error);

/** The challenge screen's presses on the organiser, the participants and the user's own rank. */
export function rankActions(context: RankContext) {
  const { shown, oneAtATime } = context;
  return {
    share() {
      const { user, challenge } = shown();
      User.getSegment(challengeEvents.share(user));
      if (typeof challenge.name !== 'string' || challenge.name === '') return;
      Challenge.share(challenge).catch(logShareFailure);
    },

    openCreator: () =>
      oneAtATime((session) => {
        const creator = shown().challenge.creator;
        if (!isRecord(creator) || !hasUsableId(creator)) return;
        if (sameId(session.user_id, creator.id)) {
          User.getSegment(challengeEvents.creatorBySelf(session));
          Route.open('profile', { user: creator });
        } else {
          User.getSegment(challengeEvents.creatorByOther());
          Route.open('myprofile', { user: creator });
        }
      }),

    openParticipant: (entry: ParticipantEntry) =>
      oneAtATime((session) => {
        const id = profileUserId(entry);
        if (id === null) return;
        User.getSegment(challengeEvents.userInfo(session));
        Route.open(sameId(session.user_id, id) ? 'profile' : 'myprofile', { user: userOf(entry) });
      }),

    showDetails(entry: ParticipantEntry) {
      context.showDetails(null);
      context.setBusy(true);
      User.getSegment(challengeEvents.rankInfo(shown().user));
      if (hasCountedWorkouts(entry)) {
        context.setBusy(false);
        context.showDetails(entry);
        return;
      }
      showAlert(noWorkoutMessage(entry), () => {
        if (context.alive()) context.setBusy(false);
      });
    },

    showOwnDetails() {
      context.showDetails(null);
      const { user, challenge } = shown();
      User.getSegment(challengeEvents.ownInfo(user));
      const entry = ownEntry(challenge, user.user_id);
      if (entry && hasRankDetails(entry)) {
        context.showDetails(entry);
        return;
      }
      showAlert(noWorkoutMessage(entry ?? { user: { first_name: user.first_name ?? undefined } }));
    },

    openOwnProfile: () =>
      oneAtATime((session) => {
        const entry = ownEntry(shown().challenge, session.user_id);
        if (!entry || !sameId(session.user_id, entry.user_id) || profileUserId(entry) === null) return;
        User.getSegment(challengeEvents.ownInfo(session));
        Route.open('profile', { user: userOf(entry) });
      }),

    shareRank() {
      const { user, challenge } = shown();
      User.getSegment(challengeEvents.ownShare(user));
      const entry = ownEntry(challenge, user.user_id);
      if (!entry) return;
      const message = rankShareText(challenge, entry, settings);
      if (message !== null) shareSheet.share(message).catch(logShareFailure);
    },
  };
}
