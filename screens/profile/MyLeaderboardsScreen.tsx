import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Route } from '../../navigation/Route';
import { ChallengeCache } from '../../services/challengeCache';
import { listHeaders } from '../../services/headers';
import { logger } from '../../services/logger';
import { queryKeys } from '../../services/queryClient';
import { checkAnswer } from '../../services/records';
import type { SessionUser, UserChallengeRecord } from '../../services/types';
import { User } from '../../services/user';
import { LoadFailed } from '../../theme/LoadFailed';
import { LongList } from '../../theme/LongList';
import { OfflineBanner } from '../../theme/OfflineBanner';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { TrackerPrompt } from '../signin/TrackerPrompt';
import { LEADERBOARD_CARD_HEIGHT, LeaderboardCard } from './LeaderboardCard';
import { challengeRecords, leaderboardRowKind, leaderboardRows, type LeaderboardRow } from './leaderboardRules';
import { profileColours } from './profileColours';
import { leaderboardCardEvent } from './profileEvents';
import { needsTracker, usableUserId } from './profileRules';
import { SessionStore } from '../../services/session';
import { useSceneBackKey, type FocusSource } from '../../navigation/useSceneBackKey';
import { useServiceList, type ListSource } from './useServiceList';
import { heading } from '../../theme/headings';

const HEADING_HEIGHT = 44;

const rowHeight = (row: LeaderboardRow) => (row.kind === 'heading' ? HEADING_HEIGHT : LEADERBOARD_CARD_HEIGHT);
const rowKey = (row: LeaderboardRow) => row.key;

/** The "leaderboard" scene: the signed-in user's joined challenges by the month they joined. */
export function MyLeaderboardsScreen({ navigation }: { navigation: FocusSource }) {
  const [session, setSession] = useState<SessionUser | null>(null);
  const sessionRef = useRef<SessionUser>({});

  const source = useMemo<ListSource<UserChallengeRecord>>(
    () => ({
      key: queryKeys.userChallenges('mine', null),
      async prepare(reason) {
        const fresh = await SessionStore.getAuthUser();
        sessionRef.current = fresh;
        setSession(fresh);
        if (usableUserId(fresh.user_id) === null) return { items: null, fetch: false };
        let cached: UserChallengeRecord[] | null;
        try {
          cached = await ChallengeCache.readMyChallenges();
        } catch {
          // A cache that cannot be read is no cache: the service is asked instead.
          return { items: null, fetch: true };
        }
        return { items: cached && challengeRecords(cached), fetch: reason === 'refresh' || cached === null };
      },
      async fetch() {
        const asked = sessionRef.current;
        const userId = usableUserId(asked.user_id);
        if (userId === null) return null;
        const items = await checkAnswer('userChallenges', await User.getChallenges(userId, listHeaders(asked)));
        // Someone else may have signed in meanwhile: their screen and cache are not this list's.
        const now = await SessionStore.getAuthUser();
        if (usableUserId(now.user_id) !== userId) return null;
        // A cache that cannot be written must not hide the list the service gave.
        await ChallengeCache.writeMyChallenges(items).catch((error: unknown) => {
          logger.warn('My challenges could not be cached', error);
        });
        return challengeRecords(items);
      },
    }),
    [],
  );

  const list = useServiceList(source);
  const rows = useMemo(() => leaderboardRows(list.items, new Date()), [list.items]);

  useSceneBackKey(
    navigation,
    useCallback(() => {
      Route.open('home');
      return true;
    }, []),
  );

  const openChallenge = useCallback((challenge: UserChallengeRecord) => {
    const user = sessionRef.current;
    User.getSegment(leaderboardCardEvent(user));
    Route.open('challenge', { challenge: { ...challenge, user } });
  }, []);

  const renderRow = useCallback(
    (row: LeaderboardRow) =>
      row.kind === 'heading' ? (
        <View style={styles.heading}>
          <Text style={ThemeStyles.semiBoldReadingText_L} accessibilityRole="header" aria-level={2}>
            {row.title}
          </Text>
        </View>
      ) : (
        <LeaderboardCard challenge={row.challenge} onPress={openChallenge} />
      ),
    [openChallenge],
  );

  const header = (
    <View>
      {session && needsTracker(session) ? (
        <TrackerPrompt
          screen="leaderboard"
          loginStatus={typeof session.login_status === 'number' ? session.login_status : ''}
          refresh={list.refresh}
        />
      ) : null}
      <Text style={[ThemeStyles.boldTitle, styles.title]} {...heading(1)}>
        My Leaderboards
      </Text>
      {list.loading && rows.length === 0 ? (
        // The shared request spinner goes at the first answer of any request: this stays until the list's own.
        <View style={styles.loading} accessibilityLiveRegion="polite">
          <ActivityIndicator color={profileColours.spinner} />
          <Text style={[ThemeStyles.regularReadingText_M, styles.loadingText]}>Loading...</Text>
        </View>
      ) : null}
      {list.failed ? <LoadFailed message="Your challenges could not be loaded." retry={list.refresh} /> : null}
      {list.nothingFound ? (
        <Text style={[ThemeStyles.regularReadingText_M, styles.empty]}>You haven&apos;t joined any challenge yet.</Text>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <OfflineBanner list="myChallenges" onReconnect={list.refresh} />
      <LongList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        rowHeight={rowHeight}
        rowKind={leaderboardRowKind}
        header={header}
        footer={<View style={styles.end} />}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        accessibilityLabel="Joined challenges"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: profileColours.page },
  title: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 6 },
  loading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  loadingText: { marginLeft: 8, color: profileColours.secondaryText },
  empty: { paddingHorizontal: 16, paddingVertical: 12, color: profileColours.secondaryText },
  heading: { height: HEADING_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 6 },
  end: { height: 24 },
});
