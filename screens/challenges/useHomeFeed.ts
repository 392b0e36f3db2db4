import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Dimensions, Platform } from 'react-native';
import { Route } from '../../app/Route';
import { accessibilitySettings } from '../../platform/accessibilitySettings';
import { backKey } from '../../platform/backKey';
import { firstScreen } from '../../platform/firstScreen';
import { links } from '../../platform/links';
import { reachability } from '../../platform/reachability';
import { shareSheet } from '../../platform/share';
import { Auth } from '../../services/auth';
import { Challenge } from '../../services/challenge';
import { ChallengeCache } from '../../services/challengeCache';
import { errorText } from '../../services/errors';
import { EventBus } from '../../services/events';
import { listHeaders } from '../../services/headers';
import { isSignedIn } from '../../services/session';
import { settings } from '../../services/settings';
import type { ChallengeRecord, FeedItem, ProfileFields, SessionUser, TopNotification } from '../../services/types';
import { User } from '../../services/user';
import { OFFLINE_MESSAGE, showAlert } from '../../theme/alerts';
import { afterPaint, whenIdle } from '../../theme/afterPaint';
import type { BottomSheetHandle } from '../../theme/BottomSheet';
import { drawableItems } from './cardRules';
import { servedFirstScreen } from './servedFeed';
import { answerOf, takePrefetchedFeed } from './feedPrefetch';
import { agreeToJoin, askToSignIn } from './joinSteps';
import { joinEvent, noticeAction, noticeEvent, profileUpdate, quoteShareText } from './homeRules';
import { randomQuote } from './QuoteList';

export const EXIT_NOTICE_START = 100;
const EXIT_NOTICE_STILL_MS = 2000;
const useNativeDriver = Platform.OS !== 'web';

function asSession(value: unknown): SessionUser {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as SessionUser) : {};
}

function isNonEmptyMap(value: unknown): value is TopNotification {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

export interface JoinedState {
  status: string;
  /** A new sheet for every join, so each one opens. */
  key: number;
}

/**
 * The home feed's state and its actions: loading, the welcome box, joining, the exit
 * notice. `waiver` is the screen's waiver sheet, opened by a join.
 */
export function useHomeFeed(waiver: RefObject<BottomSheetHandle | null>) {
  // What the web host drew into the page: the first render draws the same, so the page
  // takes it over as it is, and the list it came from is not asked for again.
  const [served] = useState(servedFirstScreen);
  const [user, setUser] = useState<SessionUser>({});
  const [challenges, setChallenges] = useState<FeedItem[]>(() => served?.items ?? []);
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<ChallengeRecord>({});
  // A quote from the start keeps the box's place, so nothing moves when it is chosen.
  const [box, setBox] = useState<TopNotification>(() => served?.quote ?? randomQuote());
  const [serviceNotice, setServiceNotice] = useState(false);
  const [joined, setJoined] = useState<JoinedState | null>(null);
  const [hostPrompt, setHostPrompt] = useState(false);
  const [exitNoticeShown, setExitNoticeShown] = useState(false);

  // Callbacks outlive renders, so they read the latest values from here.
  const userRef = useRef<SessionUser>({});
  const loading = useRef(false);
  // Counts refreshes, so a late read of the cache never overwrites a newer list.
  const listVersion = useRef(0);
  // Work that waits until the list just set has been committed and drawn.
  const whenDrawn = useRef<(() => void)[]>([]);
  const selectedRef = useRef<ChallengeRecord>({});
  const backPressCount = useRef(0);
  const mounted = useRef(false);
  const servedQuote = useRef(served !== null);
  const [exitOffset] = useState(() => new Animated.Value(EXIT_NOTICE_START));

  const actions = useMemo(() => {
    const alive = () => mounted.current;

    const adoptUser = (session: SessionUser) => {
      userRef.current = session;
      setUser(session);
    };

    const finish = () => {
      loading.current = false;
      setRefreshing(false);
      afterPaint(firstScreen.takenOver);
    };

    // The screen as drawn now is what this user's next visit paints before the app runs.
    const keepForNextVisit = () => {
      const session = userRef.current;
      if (isSignedIn(session) && session.user_id != null) firstScreen.keep(String(session.user_id));
    };

    const fetchList = async () => {
      const session = userRef.current;
      const headers = listHeaders(session);
      const early = takePrefetchedFeed(session);
      const online = await reachability.isOnline();
      if (!alive()) return;
      if (!online) {
        showAlert(OFFLINE_MESSAGE, () => {
          finish();
          setHostPrompt(true);
        });
        return;
      }
      let items: FeedItem[];
      try {
        const answer: unknown = await answerOf(early, () => Challenge.getAll({}, headers));
        const list: unknown = asSession(answer).items;
        // A 2xx answer without a list is no list: keep what is shown rather than wipe it.
        if (!Array.isArray(list)) throw new Error('The answer carries no list');
        items = list as FeedItem[];
      } catch {
        if (alive()) finish();
        return;
      }
      if (!alive()) return;
      const current = userRef.current;
      if (isSignedIn(current)) Auth.setSession(current, true).catch(() => undefined);
      setChallenges(drawableItems(items));
      finish();
      // The list shows first; the copy for the next start is written once it is drawn, so
      // a first visit loads the database after its first card, and a database that cannot
      // be opened (a second tab on the web) never hides the list.
      const keep = () => {
        keepForNextVisit();
        ChallengeCache.writeChallenges(items).catch(() => undefined);
      };
      // Signed out, the copy waits for an idle page: the database engine is no part of the first screen.
      if (isSignedIn(current)) afterPaint(keep);
      else whenIdle(keep);
    };

    const guardedFetch = () => {
      if (loading.current) return;
      loading.current = true;
      fetchList();
    };

    const loadBox = async () => {
      const session = userRef.current;
      // The quote the page came with stands for the first load only.
      const keepServedQuote = servedQuote.current;
      servedQuote.current = false;
      if (!isSignedIn(session)) {
        if (!keepServedQuote) setBox(randomQuote());
        return;
      }
      try {
        const answer: unknown = await Challenge.adBox(session);
        if (!alive()) return;
        if (isNonEmptyMap(answer)) {
          setBox(answer);
          setServiceNotice(true);
        } else {
          setBox(randomQuote());
          setServiceNotice(false);
        }
      } catch {
        if (!alive()) return;
        // A quote is never a service notice, whatever the box showed before.
        setBox(randomQuote());
        setServiceNotice(false);
      }
    };

    const refresh = () => {
      listVersion.current += 1;
      loading.current = true;
      setRefreshing(true);
      setChallenges([]);
      fetchList();
      loadBox();
    };

    const start = async () => {
      let session: SessionUser = {};
      try {
        session = asSession(await Auth.getAuthUser());
      } catch {
        session = {};
      }
      if (!alive()) return;
      if (!isSignedIn(session)) {
        if (served) {
          // The page came with the list: it is kept for the next start as a fetched one would be.
          afterPaint(firstScreen.takenOver);
          whenIdle(() => {
            ChallengeCache.writeChallenges(served.items).catch(() => undefined);
          });
        } else guardedFetch();
      } else {
        adoptUser(session);
        // The cache's first screen draws at once; the whole list follows from the
        // database once that frame is drawn, unless a refresh has replaced it meanwhile.
        const kept = await ChallengeCache.readFirstScreen();
        if (!alive()) return;
        const shownAt = listVersion.current;
        const takeOverKept = () => {
          firstScreen.takenOver();
          keepForNextVisit();
        };
        const readCache = async () => {
          try {
            const cached = await ChallengeCache.readChallenges();
            if (!alive() || listVersion.current !== shownAt) return;
            // Nothing cached, or nothing readable: ask the service.
            if (cached === null) guardedFetch();
            else {
              setChallenges(drawableItems(cached));
              whenDrawn.current.push(takeOverKept);
            }
          } catch {
            if (alive() && listVersion.current === shownAt) guardedFetch();
          }
        };
        if (kept) {
          setChallenges(drawableItems(kept));
          whenDrawn.current.push(takeOverKept, readCache);
        } else {
          await readCache();
        }
      }
      loadBox();
    };

    const onSessionChanged = (payload: SessionUser) => {
      adoptUser(asSession(payload));
      refresh();
    };

    const join = (challenge: ChallengeRecord) => {
      selectedRef.current = challenge;
      setSelected(challenge);
      if (!isSignedIn(userRef.current)) {
        askToSignIn();
        User.getSegment(joinEvent(null));
        return;
      }
      waiver.current?.open();
    };

    const agree = async () => {
      waiver.current?.close();
      const challenge = selectedRef.current;
      const session = userRef.current;
      const outcome = await agreeToJoin(challenge, session, {});
      if (!alive() || outcome.kind === 'checkout') return;
      if (outcome.kind === 'failed') {
        const message = errorText(outcome.failure);
        if (message) showAlert(message);
        return;
      }
      User.getSegment(joinEvent(session));
      refresh();
      setJoined((previous) => ({ status: outcome.message, key: (previous?.key ?? 0) + 1 }));
      Route.open('challenge', { challenge });
    };

    // A late close of an earlier sheet must not take down the newer one.
    const closeJoined = (key: number) => setJoined((current) => (current?.key === key ? null : current));

    const updatedProfile = (fields: ProfileFields) => {
      const { user: laid, stored } = profileUpdate(asSession(fields) as ProfileFields);
      adoptUser({ ...userRef.current, ...laid });
      Auth.updateLoggedInUser(stored).catch(() => showAlert('There was error update profile.'));
    };

    const pressNotice = async (record: TopNotification) => {
      const found = noticeAction(record);
      if (!found) return;
      User.getSegment(noticeEvent(found.element, userRef.current));
      const action = found.action;
      if (!action) return;
      switch (action.kind) {
        case 'inapp':
          Route.open('topnotification', { url: action.url });
          break;
        case 'ext': {
          const canOpen = await links.canOpenURL(action.url).catch(() => false);
          if (canOpen) links.openURL(action.url).catch(() => undefined);
          break;
        }
        case 'challenge':
          Route.open('challenge', { challenge: { id: action.id } });
          break;
        case 'user':
          Route.open('profile', { user: { id: action.id } });
          break;
        case 'editprofile':
          Route.open('editprofile', { user: userRef.current, updatedProfile });
          break;
      }
    };

    const shareQuote = (record: TopNotification) => {
      shareSheet.share(quoteShareText(record, settings.appDownloadLink)).catch(() => undefined);
    };

    const create = async () => {
      if (await reachability.isOnline()) {
        Route.open('newChallenge');
        return;
      }
      showAlert(OFFLINE_MESSAGE, () => {
        loading.current = false;
      });
    };

    const showExitNotice = () => {
      setExitNoticeShown(true);
      const shownAt = -0.2 * Dimensions.get('window').height;
      // With less motion asked for, the notice stands still for as long as it would have moved.
      const moves = accessibilitySettings.reduceMotion()
        ? [Animated.delay(EXIT_NOTICE_STILL_MS)]
        : [
            Animated.spring(exitOffset, { toValue: shownAt, friction: 5, useNativeDriver }),
            Animated.timing(exitOffset, { toValue: EXIT_NOTICE_START, duration: 500, useNativeDriver }),
          ];
      exitOffset.setValue(accessibilitySettings.reduceMotion() ? shownAt : EXIT_NOTICE_START);
      Animated.sequence(moves).start(() => {
        backPressCount.current = 0;
        if (alive()) setExitNoticeShown(false);
      });
    };

    const onBack = (): boolean => {
      if (backPressCount.current === 1) {
        backKey.exitApp();
        return true;
      }
      backPressCount.current = 1;
      showExitNotice();
      return true;
    };

    return {
      start,
      refresh,
      onSessionChanged,
      join,
      agree,
      closeJoined,
      updatedProfile,
      pressNotice,
      shareQuote,
      create,
      onBack,
    };
  }, [exitOffset, served, waiver]);

  useEffect(() => {
    const waiting = whenDrawn.current.splice(0);
    for (const work of waiting) afterPaint(work);
  }, [challenges]);

  useEffect(() => {
    mounted.current = true;
    EventBus.on('userSessionChanged', 'home', actions.onSessionChanged);
    actions.start();
    const removeBackHandler = backKey.addHandler(actions.onBack);
    return () => {
      mounted.current = false;
      EventBus.off('userSessionChanged', 'home');
      removeBackHandler();
    };
  }, [actions]);

  return {
    user,
    challenges,
    refreshing,
    selected,
    box,
    serviceNotice,
    joined,
    hostPrompt,
    exitNoticeShown,
    exitOffset,
    actions,
  };
}
