/*
 * Keeps the state of one challenge screen and the actions that change it. On mount it reads the
 * stored session and then the challenge, and fills the state and the matching refs from both. The
 * actions read the refs, so they need not be rebuilt on each render. Presses that depend on who is
 * signed in first read the session again, and reload the challenge if it has changed. Joining runs
 * in two stages, join opening the waiver sheet and agree sending the request or going on to the
 * checkout.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Route } from '../../app/Route';
import { backKey } from '../../platform/backKey';
import { Auth } from '../../services/auth';
import { Challenge } from '../../services/challenge';
import { ChallengeCache } from '../../services/challengeCache';
import { isSignedIn } from '../../services/session';
import { settings } from '../../services/settings';
import { shareSheet } from '../../platform/share';
import type { ChallengeRecord, ParticipantEntry, SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { showAlert } from '../../theme/alerts';
import type { BottomSheetHandle } from '../../theme/BottomSheet';
import { hasUsableId, isPaid } from './cardRules';
import {
  challengeEvents,
  joinFailureText,
  loadProblemOf,
  registrationOpen,
  registrationsEndedText,
  type LoadProblem,
} from './challengeRules';
import { agreeToJoin, askToSignIn } from './joinSteps';
import {
  hasCountedWorkouts,
  hasRankDetails,
  idText,
  isJoined,
  noWorkoutMessage,
  ownEntry,
  profileUserId,
  rankShareText,
  sameId,
  userOf,
} from './participantRules';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type LoadState = 'loading' | 'loaded' | LoadProblem;

/** A sheet shown once per key, so each opening is a fresh one. */
export interface Keyed<T> {
  /**
   * Handed back when the sheet closes, so a late close of sheet 4 leaves sheet 5 open.
   */
  key: number;
  value: T;
}

/**
 * Tells sessions apart by id and token: id text "7" with token "abc" gives "7|abc". A new token
 * for the same user therefore counts as a new session and causes a reload.
 */
const sessionKey = (session: SessionUser): string =>
  `${idText(session.user_id) ?? ''}|${typeof session.authentication_token === 'string' ? session.authentication_token : ''}`;

/**
 * Does not reject: a failed read, or a stored value that is not a plain record, comes back as an
 * empty session.
 */
async function readSession(): Promise<SessionUser> {
  try {
    const stored: unknown = await Auth.getAuthUser();
    return isRecord(stored) ? (stored as SessionUser) : {};
  } catch {
    return {};
  }
}

/**
 * The challenge screen's state and actions. `param` is the record the scene was opened
 * with (perhaps only an id); `waiver` is the screen's waiver sheet.
 */
export function useChallengeScreen(param: ChallengeRecord, waiver: RefObject<BottomSheetHandle | null>) {
  const [user, setUser] = useState<SessionUser>({});
  const [challenge, setChallenge] = useState<ChallengeRecord>({});
  const [load, setLoad] = useState<LoadState>('loading');
  const [joined, setJoined] = useState(false);
  const [joinedSheet, setJoinedSheet] = useState<Keyed<string> | null>(null);
  // Only the key of the open leave sheet, since that sheet carries no value; null means closed.
  const [leaveSheet, setLeaveSheet] = useState<number | null>(null);
  const [details, setDetails] = useState<Keyed<ParticipantEntry> | null>(null);
  // True from the press on a participant's details until they are set, or until the alert shown in
  // their place calls back.
  const [busy, setBusy] = useState(false);

  // Callbacks outlive renders, so they read the latest values from here.
  const paramRef = useRef(param);
  // This ref and the two below mirror the states of the same names. Change them through adoptUser,
  // show and markJoined, which write both sides; setting only the state would leave the actions
  // reading old values.
  const userRef = useRef<SessionUser>({});
  const challengeRef = useRef<ChallengeRecord>({});
  const joinedRef = useRef(false);
  const mounted = useRef(false);
  // A press that waits for the stored session, and a join request under way.
  const acting = useRef(false);
  // Set only while a free challenge is being joined; a paid one goes to the checkout and sends no
  // join from here.
  const joining = useRef(false);
  // One counter serves all three sheets, so no two openings share a key.
  const sheetKey = useRef(0);

  // Built once per waiver ref. The mount effect depends on this object, so a fresh one on each
  // render would run start again after every state change.
  const actions = useMemo(() => {
    const alive = () => mounted.current;
    const nextKey = () => (sheetKey.current += 1);

    const adoptUser = (session: SessionUser) => {
      userRef.current = session;
      setUser(session);
    };
    const show = (record: ChallengeRecord) => {
      challengeRef.current = record;
      setChallenge(record);
    };
    const markJoined = (value: boolean) => {
      joinedRef.current = value;
      setJoined(value);
    };

    /** The challenge as the service has it now, or why it cannot be had. */
    const lookUp = async (): Promise<ChallengeRecord | LoadProblem> => {
      const wanted = paramRef.current;
      // A param without a usable id is reported as not found without asking the service.
      if (!hasUsableId(wanted)) return 'notFound';
      try {
        const answer: unknown = await Challenge.find(String(wanted.id).trim());
        // An answer that is null, a list or plain text counts as a failure, even though the
        // request itself succeeded.
        return isRecord(answer) ? (answer as ChallengeRecord) : 'failed';
      } catch (failure) {
        return loadProblemOf(failure);
      }
    };
    const fetchChallenge = async (): Promise<ChallengeRecord | null> => {
      const found = await lookUp();
      // Problems are strings and challenges are objects, so typeof tells them apart. The reason is
      // dropped here; callers only learn that there is nothing new to show.
      return typeof found === 'string' ? null : found;
    };

    /** Shows the challenge afresh; a failed fetch leaves the shown one. */
    const refetch = async () => {
      const found = await fetchChallenge();
      if (alive() && found) show(found);
    };

    const start = async () => {
      const session = await readSession();
      if (!alive()) return;
      const found = await lookUp();
      if (!alive()) return;
      // Nothing is awaited from here on, so user, challenge, joined and load change together and
      // the screen is not left with a new user beside an old challenge.
      adoptUser(session);
      // A challenge the service does not know is shown as nothing, not as the link's bare id.
      const record = typeof found !== 'string' ? found : found === 'notFound' ? {} : paramRef.current;
      show(record);
      // After a failed load this judges by the param the screen was opened with, so joined is only
      // as good as what that record carries.
      markJoined(isJoined(record, session.user_id));
      setLoad(typeof found === 'string' ? found : 'loaded');
    };

    // Shares its lock with oneAtATime: presses are ignored while a retry loads, and a retry is
    // ignored while a press reads the session.
    const retry = () => {
      if (acting.current) return;
      acting.current = true;
      setLoad('loading');
      start().finally(() => {
        acting.current = false;
      });
    };

    /**
     * The stored session, read again before a press acts: someone may have signed in
     * (from this screen's own join) or out since the screen was shown. A new session
     * is adopted and the challenge reloaded for it first.
     */
    const currentSession = async (): Promise<SessionUser> => {
      const stored = await readSession();
      // The usual case ends here: with the same id and token there is no reload, and the press
      // goes ahead with the session just read.
      if (!alive() || sessionKey(stored) === sessionKey(userRef.current)) return stored;
      adoptUser(stored);
      const found = await fetchChallenge();
      if (!alive()) return stored;
      if (found) show(found);
      // Uses the ref and not the fetched record, because the fetch may have failed; the challenge
      // still shown must then be judged for the new user.
      markJoined(isJoined(challengeRef.current, stored.user_id));
      return stored;
    };

    /** Runs a press once at a time: a second tap while the session is read does nothing. */
    const oneAtATime = async (act: (session: SessionUser) => void) => {
      if (acting.current) return;
      acting.current = true;
      let session: SessionUser;
      try {
        session = await currentSession();
      } finally {
        // Released even if reading throws, or every later press would be ignored. The lock is off
        // before act runs, so it covers the wait and not the action itself.
        acting.current = false;
      }
      if (alive()) act(session);
    };

    const join = () => {
      if (joining.current) return;
      oneAtATime((session) => {
        if (!isSignedIn(session)) {
          askToSignIn();
          User.getSegment(challengeEvents.joinSignedOut());
          return;
        }
        // The reload for a new session may show the user has joined, or that registration is over.
        if (joinedRef.current || !registrationOpen(challengeRef.current, false)) return;
        // Opening the waiver joins nothing yet; the request is sent from agree.
        waiver.current?.open();
      });
    };

    const agree = async () => {
      waiver.current?.close();
      if (joining.current) return;
      // Both are taken before the wait, so the request and the event after it speak of the same
      // user even if the session changes meanwhile.
      const record = challengeRef.current;
      const session = userRef.current;
      joining.current = !isPaid(record);
      const outcome = await agreeToJoin(record, session, { payment_details: '', category_id: '' });
      // Cleared before the outcome is looked at, so a failed join can be tried again.
      joining.current = false;
      if (!alive() || outcome.kind === 'checkout') return;
      if (outcome.kind === 'failed') {
        showAlert(joinFailureText(outcome.failure));
        return;
      }
      // Set without waiting for the refetch below, which renews the challenge but leaves joined
      // alone. A failed refetch therefore does not undo it.
      markJoined(true);
      setJoinedSheet({ key: nextKey(), value: outcome.message });
      setLeaveSheet(null);
      refetch();
      ChallengeCache.invalidateAll();
      User.getSegment(challengeEvents.joined(session));
    };

    const closeJoinedSheet = (key: number) => setJoinedSheet((current) => (current?.key === key ? null : current));

    const registrationsClosed = () => {
      User.getSegment(challengeEvents.registrationClosed(userRef.current));
      showAlert(registrationsEndedText(challengeRef.current.last_date));
    };

    const leave = () =>
      oneAtATime((session) => {
        // Sent before the joined check, so the press is counted even when a reload for a new
        // session shows there is nothing to leave.
        User.getSegment(challengeEvents.leaving(session));
        if (!joinedRef.current) return;
        setLeaveSheet(nextKey());
      });

    const markChallengeUnjoined = () => {
      if (!alive()) return;
      // Stays false whatever the refetch brings, since refetch does not work out joined again.
      markJoined(false);
      refetch();
    };

    const hideLeaveSheet = (key: number) => setLeaveSheet((current) => (current === key ? null : current));

    const share = () => {
      User.getSegment(challengeEvents.share(userRef.current));
      const record = challengeRef.current;
      // The event above is sent in any case, but a challenge without a name is not shared.
      if (typeof record.name !== 'string' || record.name === '') return;
      Challenge.share(record).catch(() => undefined);
    };

    const openCreator = () =>
      oneAtATime((session) => {
        const creator = challengeRef.current.creator;
        if (!isRecord(creator) || !hasUsableId(creator)) return;
        // The user's own page opens as 'profile' and somebody else's as 'myprofile';
        // openParticipant follows the same rule.
        if (sameId(session.user_id, creator.id)) {
          User.getSegment(challengeEvents.creatorBySelf(session));
          Route.open('profile', { user: creator });
        } else {
          User.getSegment(challengeEvents.creatorByOther());
          Route.open('myprofile', { user: creator });
        }
      });

    const openParticipant = (entry: ParticipantEntry) =>
      oneAtATime((session) => {
        const id = profileUserId(entry);
        if (id === null) return;
        User.getSegment(challengeEvents.userInfo(session));
        Route.open(sameId(session.user_id, id) ? 'profile' : 'myprofile', { user: userOf(entry) });
      });

    const showDetails = (entry: ParticipantEntry) => {
      setDetails(null);
      setBusy(true);
      User.getSegment(challengeEvents.rankInfo(userRef.current));
      if (hasCountedWorkouts(entry)) {
        setBusy(false);
        setDetails({ key: nextKey(), value: entry });
        return;
      }
      // Busy lasts until the alert calls back. With counted workouts it is cleared above, within
      // the same call.
      showAlert(noWorkoutMessage(entry), () => {
        if (alive()) setBusy(false);
      });
    };

    const closeDetails = (key: number) => setDetails((current) => (current?.key === key ? null : current));

    // Works from the session already held, without reading the stored one again, and asks for rank
    // details where showDetails asks for counted workouts.
    const showOwnDetails = () => {
      setDetails(null);
      const session = userRef.current;
      User.getSegment(challengeEvents.ownInfo(session));
      const entry = ownEntry(challengeRef.current, session.user_id);
      if (entry && hasRankDetails(entry)) {
        setDetails({ key: nextKey(), value: entry });
        return;
      }
      // A user with no entry in the challenge still gets a message, built from an entry that holds
      // only the session's first name.
      showAlert(noWorkoutMessage(entry ?? { user: { first_name: session.first_name ?? undefined } }));
    };

    const openOwnProfile = () =>
      oneAtATime((session) => {
        const entry = ownEntry(challengeRef.current, session.user_id);
        // The entry must carry this session's id and lead to a profile; otherwise the press does
        // nothing and no event is sent.
        if (!entry || !sameId(session.user_id, entry.user_id) || profileUserId(entry) === null) return;
        User.getSegment(challengeEvents.ownInfo(session));
        Route.open('profile', { user: userOf(entry) });
      });

    const shareRank = () => {
      const session = userRef.current;
      User.getSegment(challengeEvents.ownShare(session));
      const entry = ownEntry(challengeRef.current, session.user_id);
      if (!entry) return;
      const message = rankShareText(challengeRef.current, entry, settings);
      // A null message means there is no rank text to share, so the share sheet stays closed. A
      // rejected share is dropped silently.
      if (message !== null) shareSheet.share(message).catch(() => undefined);
    };

    const onBack = (): boolean => {
      // Back leads to 'home' whichever scene opened this one.
      Route.open('home');
      return true;
    };

    return {
      start,
      retry,
      join,
      agree,
      closeJoinedSheet,
      registrationsClosed,
      leave,
      markChallengeUnjoined,
      hideLeaveSheet,
      share,
      openCreator,
      openParticipant,
      showDetails,
      closeDetails,
      showOwnDetails,
      openOwnProfile,
      shareRank,
      onBack,
    };
  }, [waiver]);

  useEffect(() => {
    // Must come before start, which gives up after its first wait if this is false. Setting it
    // here and not as the ref's first value also makes it true again when the effect is run a
    // second time.
    mounted.current = true;
    actions.start();
    const removeBackHandler = backKey.addHandler(actions.onBack);
    return () => {
      mounted.current = false;
      removeBackHandler();
    };
  }, [actions]);

  return { user, challenge, load, joined, paid: isPaid(challenge), joinedSheet, leaveSheet, details, busy, actions };
}
