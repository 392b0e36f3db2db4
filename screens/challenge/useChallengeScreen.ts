import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Route } from '../../navigation/Route';
import { backKey } from '../../platform/backKey';
import { challengeWrites, useJoinChallenge } from '../../services/challengeQueries';
import { isWriting } from '../../services/mutations';
import { isSignedIn, SessionStore, SIGNED_OUT } from '../../services/session';
import type { ChallengeRecord, ParticipantEntry, SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { useSession } from '../../services/useSession';
import { showAlert } from '../../theme/alerts';
import type { BottomSheetHandle } from '../../theme/BottomSheet';
import { isPaid } from './cardRules';
import { rankActions } from './challengeRankActions';
import { challengeEvents, joinFailureText, registrationOpen, registrationsEndedText } from './challengeRules';
import { agreeToJoin, askToSignIn } from './joinSteps';
import { idText, isJoined } from './participantRules';
import { useChallengeRecord } from './useChallengeRecord';

export type { LoadState } from './useChallengeRecord';

/** A sheet shown once per key, so each opening is a fresh one. */
export interface Keyed<T> {
  key: number;
  value: T;
}

const sessionKey = (session: SessionUser): string =>
  `${idText(session.user_id) ?? ''}|${typeof session.authentication_token === 'string' ? session.authentication_token : ''}`;

/**
 * The challenge screen's state and actions. `param` is the record the scene was opened
 * with (perhaps only an id); `waiver` is the screen's waiver sheet.
 */
export function useChallengeScreen(param: ChallengeRecord, waiver: RefObject<BottomSheetHandle | null>) {
  const stored = useSession();
  const user = stored ?? SIGNED_OUT;
  const { challenge, load, reload, retry } = useChallengeRecord(param, stored !== null);
  // A join or leave of this screen, for the session it was made by, until the next one.
  const [marked, setMarked] = useState<{ session: string; joined: boolean } | null>(null);
  const [joinedSheet, setJoinedSheet] = useState<Keyed<string> | null>(null);
  const [leaveSheet, setLeaveSheet] = useState<number | null>(null);
  const [details, setDetails] = useState<Keyed<ParticipantEntry> | null>(null);
  const [busy, setBusy] = useState(false);
  const { send: sendJoin } = useJoinChallenge();
  const joined = marked?.session === sessionKey(user) ? marked.joined : isJoined(challenge, user.user_id);

  // Presses outlive renders, so they read the latest values from here.
  const latest = useRef({ user, challenge, joined, reload });
  // The session the shown record was loaded for; a press by another one reloads it first.
  const loadedFor = useRef<string | null>(null);
  const mounted = useRef(false);
  // A press that waits for the session.
  const acting = useRef(false);
  const sheetKey = useRef(0);

  useEffect(() => {
    latest.current = { user, challenge, joined, reload };
    if (stored && loadedFor.current === null) loadedFor.current = sessionKey(stored);
  });

  const actions = useMemo(() => {
    const alive = () => mounted.current;
    const nextKey = () => (sheetKey.current += 1);
    const mark = (session: SessionUser, value: boolean) => setMarked({ session: sessionKey(session), joined: value });

    /**
     * The session read again before a press acts: someone may have signed in (from this
     * screen's own join) or out since. For a new one the challenge is reloaded first.
     */
    const pressState = async (): Promise<{ session: SessionUser; challenge: ChallengeRecord; joined: boolean }> => {
      const session = await SessionStore.getAuthUser().catch(() => SIGNED_OUT);
      const shown = latest.current;
      if (sessionKey(session) === loadedFor.current)
        return { session, challenge: shown.challenge, joined: shown.joined };
      loadedFor.current = sessionKey(session);
      const record = (await shown.reload()) ?? shown.challenge;
      return { session, challenge: record, joined: isJoined(record, session.user_id) };
    };

    /** Runs a press once at a time: a second tap while the session is read does nothing. */
    const oneAtATime = (
      act: (session: SessionUser, state: { challenge: ChallengeRecord; joined: boolean }) => void,
    ) => {
      if (acting.current) return;
      acting.current = true;
      void pressState()
        .then((state) => {
          if (alive()) act(state.session, state);
        })
        .finally(() => {
          acting.current = false;
        });
    };

    const join = () => {
      if (isWriting(challengeWrites.join)) return;
      oneAtATime((session, state) => {
        if (!isSignedIn(session)) {
          askToSignIn();
          User.getSegment(challengeEvents.joinSignedOut());
          return;
        }
        // The reload for a new session may show the user has joined, or that registration is over.
        if (state.joined || !registrationOpen(state.challenge, false)) return;
        waiver.current?.open();
      });
    };

    const agree = async () => {
      waiver.current?.close();
      const { challenge: record, user: session } = latest.current;
      const outcome = await agreeToJoin(record, session, { payment_details: '', category_id: '' }, sendJoin);
      if (!alive() || outcome.kind === 'checkout' || outcome.kind === 'busy' || outcome.kind === 'offline') return;
      if (outcome.kind === 'failed') {
        showAlert(joinFailureText(outcome.failure));
        return;
      }
      mark(session, true);
      setJoinedSheet({ key: nextKey(), value: outcome.message });
      setLeaveSheet(null);
      User.getSegment(challengeEvents.joined(session));
    };

    const leave = () =>
      oneAtATime((session, state) => {
        User.getSegment(challengeEvents.leaving(session));
        if (!state.joined) return;
        setLeaveSheet(nextKey());
      });

    const markChallengeUnjoined = () => {
      if (!alive()) return;
      mark(latest.current.user, false);
    };

    const registrationsClosed = () => {
      User.getSegment(challengeEvents.registrationClosed(latest.current.user));
      showAlert(registrationsEndedText(latest.current.challenge.last_date));
    };

    // The callbacks are kept for presses; nothing reads the refs while drawing.
    // eslint-disable-next-line react-hooks/refs
    const ranks = rankActions({
      shown: () => latest.current,
      oneAtATime,
      showDetails: (entry) => setDetails(entry ? { key: nextKey(), value: entry } : null),
      setBusy,
      alive,
    });

    return {
      ...ranks,
      join,
      agree,
      leave,
      markChallengeUnjoined,
      registrationsClosed,
      closeJoinedSheet: (key: number) => setJoinedSheet((current) => (current?.key === key ? null : current)),
      hideLeaveSheet: (key: number) => setLeaveSheet((current) => (current === key ? null : current)),
      closeDetails: (key: number) => setDetails((current) => (current?.key === key ? null : current)),
      onBack: (): boolean => {
        Route.open('home');
        return true;
      },
    };
  }, [waiver, sendJoin]);

  useEffect(() => {
    mounted.current = true;
    const removeBackHandler = backKey.addHandler(actions.onBack);
    return () => {
      mounted.current = false;
      removeBackHandler();
    };
  }, [actions]);

  return {
    user,
    challenge,
    load,
    joined,
    paid: isPaid(challenge),
    joinedSheet,
    leaveSheet,
    details,
    busy,
    actions: { ...actions, retry },
  };
}
