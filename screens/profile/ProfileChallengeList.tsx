/*
 * Draws the challenge cards of one profile below the header element it is given. The source object
 * decides whether to ask the service and turns the answer into ordered records; the list hook runs
 * it and hands back the items and flags that choose between cards, a failure notice and an empty
 * text. The session user passes from prepare to fetch through a ref, so prepare has to run before
 * the first fetch.
 */
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Route } from '../../navigation/Route';
import { listHeaders } from '../../services/headers';
import { queryKeys } from '../../services/queryClient';
import { checkAnswer } from '../../services/records';
import type { SessionUser, UserChallengeRecord } from '../../services/types';
import { User } from '../../services/user';
import { LoadFailed } from '../../theme/LoadFailed';
import { LongList } from '../../theme/LongList';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedKeys } from '../challenge/cardRules';
import { LEADERBOARD_CARD_HEIGHT, LeaderboardCard } from './LeaderboardCard';
import { challengeRecords, joinedCardKind, runningFirst } from './leaderboardRules';
import { profileColours } from './profileColours';
import { profileChallengeCardEvent } from './profileEvents';
import type { ProfileRecord } from './profileRules';
import { SessionStore } from '../../services/session';
import { useServiceList, type ListSource } from './useServiceList';

interface Props {
  /** The profile's record. */
  user: ProfileRecord | null;
  /** The profile's id, or null when it has none to ask by. */
  userId: string | null;
  /** The profile's header and tabs, scrolled with the list. */
  header: ReactElement;
}

/** The challenges a profile has joined, running ones first, each with the user's rank. */
export function ProfileChallengeList({ user, userId, header }: Props) {
  // Kept in a ref so that storing the user neither redraws the list nor changes the memoised
  // source. Until the first read, the request headers are built from an empty user.
  const session = useRef<SessionUser>({});

  const source = useMemo<ListSource<UserChallengeRecord>>(
    () => ({
      key: queryKeys.userChallenges(userId ?? '', 'profile'),
      async prepare(reason) {
        // The stored user is read again only when the list is shown; a load for another reason
        // reuses the one already held.
        if (reason === 'show') session.current = await SessionStore.getAuthUser();
        return { items: null, fetch: userId !== null };
      },
      async fetch() {
        // The condition in prepare does not narrow the type inside this function. A null id ends
        // here, before a request is made.
        if (userId === null) return null;
        const answer = await User.getChallenges(userId, listHeaders(session.current));
        const items = await checkAnswer('userChallenges', answer);
        // Non-records are dropped first, because runningFirst reads end_date from each element and
        // would throw on a null one. The clock is read once per load, so a challenge that ends
        // while the list is open keeps its place until the next load.
        return runningFirst(challengeRecords(items), Date.now());
      },
    }),
    [userId],
  );

  const list = useServiceList(source);
  const keys = useMemo(() => feedKeys(list.items), [list.items]);
  // Keys run parallel to the items by index; the fallback gives a row past the end of the keys one
  // of its own, such as i3.
  const keyOf = useCallback((_item: UserChallengeRecord, index: number) => keys[index] ?? `i${index}`, [keys]);

  const openChallenge = useCallback(
    (challenge: UserChallengeRecord) => {
      User.getSegment(profileChallengeCardEvent(user));
      Route.open('challenge', { challenge });
    },
    [user],
  );

  const renderCard = useCallback(
    (challenge: UserChallengeRecord) => <LeaderboardCard challenge={challenge} onPress={openChallenge} />,
    [openChallenge],
  );

  // The failure and empty texts sit inside the list's header, so the profile's top stays in view
  // and scrolls with them.
  return (
    <LongList
      data={list.items}
      renderItem={renderCard}
      keyExtractor={keyOf}
      rowHeight={LEADERBOARD_CARD_HEIGHT}
      rowKind={joinedCardKind}
      header={
        <View>
          {header}
          {list.failed ? <LoadFailed message="These challenges could not be loaded." retry={list.refresh} /> : null}
          {list.nothingFound ? (
            <Text style={[ThemeStyles.regularReadingText_M, styles.empty]}>Not joined challenges yet.</Text>
          ) : null}
        </View>
      }
      footer={<View style={styles.end} />}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      accessibilityLabel="Challenges"
    />
  );
}

const styles = StyleSheet.create({
  empty: { paddingHorizontal: 16, paddingVertical: 14, color: profileColours.secondaryText },
  end: { height: 24 },
});
