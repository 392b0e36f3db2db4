import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Route } from '../../navigation/Route';
import { reachability } from '../../platform/reachability';
import { shareSheet } from '../../platform/share';
import { Auth } from '../../services/auth';
import { useJoinChallenge } from '../../services/challengeQueries';
import { EventBus } from '../../services/events';
import { logger } from '../../services/logger';
import { queryClient } from '../../services/queryClient';
import { isRecord } from '../../services/records';
import { isSignedIn } from '../../services/session';
import { settings } from '../../config/settings';
import type { ChallengeRecord, ProfileFields, SessionUser, TopNotification } from '../../services/types';
import { User } from '../../services/user';
import { useSession } from '../../services/useSession';
import { OFFLINE_MESSAGE, showAlert } from '../../theme/alerts';
import type { BottomSheetHandle } from '../../theme/BottomSheet';
import { drawableItems } from '../challenge/cardRules';
import { joinFailureText } from '../challenge/challengeRules';
import { joinEvent, profileUpdate, quoteShareText } from './homeRules';
import { openNotice } from './noticeActions';
import { agreeToJoin, askToSignIn } from '../challenge/joinSteps';
import { useExitNotice } from './useExitNotice';
import { useFeedList } from './useFeedList';
import { useWelcomeBox } from './useWelcomeBox';

export { EXIT_NOTICE_START } from './useExitNotice';

export interface JoinedState {
  status: string;
  /** A new sheet for every join, so each one opens. */
  key: number;
}

const logLinkFailure = (error: unknown) => logger.info('A notice link could not be opened', error);

/**
 * The home feed's state and its actions: the list, the welcome box, joining, the exit
 * notice. `waiver` is the screen's waiver sheet, opened by a join.
 */
export function useHomeFeed(waiver: RefObject<BottomSheetHandle | null>) {
  const session = useSession();
  // The greeting's fields as Edit Profile last gave them, until the session changes.
  const [edited, setEdited] = useState<ProfileFields>({});
  const user = useMemo<SessionUser>(() => ({ ...(session ?? {}), ...edited }), [session, edited]);
  const list = useFeedList(session);
  const welcome = useWelcomeBox(user, list.listAsked);
  const exit = useExitNotice();
  const [selected, setSelected] = useState<ChallengeRecord>({});
  const [joined, setJoined] = useState<JoinedState | null>(null);
  const { send: sendJoin } = useJoinChallenge();

  // Callbacks outlive renders, so they read the latest values from here.
  const latest = useRef({ user, selected, list, welcome });
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = { user, selected, list, welcome };
  });

  const actions = useMemo(() => {
    const alive = () => mounted.current;

    const refresh = () => {
      latest.current.list.refresh();
      latest.current.welcome.reload();
    };

    const join = (challenge: ChallengeRecord) => {
      latest.current.selected = challenge;
      setSelected(challenge);
      if (!isSignedIn(latest.current.user)) {
        askToSignIn();
        User.getSegment(joinEvent(null));
        return;
      }
      waiver.current?.open();
    };

    const agree = async () => {
      waiver.current?.close();
      const { selected: challenge, user: joiner } = latest.current;
      const outcome = await agreeToJoin(challenge, joiner, {}, sendJoin);
      if (!alive() || outcome.kind === 'checkout' || outcome.kind === 'busy' || outcome.kind === 'offline') return;
      if (outcome.kind === 'failed') {
        showAlert(joinFailureText(outcome.failure));
        return;
      }
      User.getSegment(joinEvent(joiner));
      refresh();
      setJoined((previous) => ({ status: outcome.message, key: (previous?.key ?? 0) + 1 }));
      Route.open('challenge', { challenge });
    };

    const updatedProfile = (fields: ProfileFields) => {
      const { user: laid, stored } = profileUpdate(isRecord(fields) ? fields : {});
      setEdited((previous) => ({ ...previous, ...laid }));
      Auth.updateLoggedInUser(stored).catch(() => showAlert('There was error update profile.'));
    };

    const pressNotice = (record: TopNotification) =>
      openNotice(record, latest.current.user, updatedProfile).catch(logLinkFailure);

    const shareQuote = (record: TopNotification) => {
      shareSheet.share(quoteShareText(record, settings.appDownloadLink)).catch((error: unknown) => {
        logger.info('The share sheet was closed or refused', error);
      });
    };

    const create = async () => {
      if (await reachability.isOnline()) Route.open('newChallenge');
      else showAlert(OFFLINE_MESSAGE);
    };

    const closeJoined = (key: number) => setJoined((current) => (current?.key === key ? null : current));

    return { refresh, join, agree, closeJoined, updatedProfile, pressNotice, shareQuote, create };
  }, [waiver, sendJoin]);

  useEffect(() => {
    mounted.current = true;
    // The store has the new session already: the list and the box follow it.
    EventBus.on('userSessionChanged', 'home', () => {
      setEdited({});
      actions.refresh();
    });
    return () => {
      mounted.current = false;
      EventBus.off('userSessionChanged', 'home');
      // What this showing loaded is its own: a later one starts afresh, and answers still
      // on their way go nowhere.
      for (const queryKey of [['feed'], ['topNotification']]) queryClient.removeQueries({ queryKey });
    };
  }, [actions]);

  const challenges = useMemo(() => drawableItems(list.items), [list.items]);
  return {
    user,
    challenges,
    refreshing: list.refreshing,
    selected,
    box: welcome.box,
    serviceNotice: welcome.serviceNotice,
    joined,
    hostPrompt: list.hostPrompt,
    reload: list.reload,
    ...exit,
    actions,
  };
}
