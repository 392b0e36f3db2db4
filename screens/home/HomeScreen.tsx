import { useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../navigation/sceneKeys';
import type { FeedItem } from '../../services/types';
import type { BottomSheetHandle } from '../../theme/BottomSheet';
import { whenIdle } from '../../theme/afterPaint';
import { firstScreenDrawn } from '../../theme/firstScreen';
import { heading } from '../../theme/headings';
import { LongList } from '../../theme/LongList';
import { OfflineBanner } from '../../theme/OfflineBanner';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { canJoin, feedKeys, isFeedUpdate, pictureFor } from '../challenge/cardRules';
import { ChallengeCard } from './ChallengeCard';
import { CountdownsShown, useSceneShown } from '../challenge/Countdown';
import { EmptyFeed } from './EmptyFeed';
import { ExitNotice } from './ExitNotice';
import { feedColours } from './feedColours';
import { findInFeed, isPlainView, PLAIN_VIEW, readAhead, sportsIn } from './findRules';
import { FeedFinder, NothingFound } from './FeedFinder';
import { FEED_ROW_HEIGHT } from './feedLayout';
import { JoinedSheet } from '../challenge/JoinedSheet';
import { UpdateCard } from './UpdateCard';
import { useFeedView } from './useFeedView';
import { useHomeFeed } from './useHomeFeed';
import { WaiverSheet } from '../challenge/WaiverSheet';
import { WelcomeBox } from './WelcomeBox';

// Records read for finding per idle moment: a few milliseconds on a slow phone.
const READ_AHEAD_SLICE = 250;

// Rows of one kind draw the same parts, so a row handed to another item of its kind only
// changes its texts and pictures (every badge is one picture, whichever it is).
function feedRowKind(item: FeedItem): string {
  // Updates are sorted out first because the picture and join rules below apply to challenges
  // only. A joinable challenge without a remote picture, for example, becomes "badge+join".
  if (isFeedUpdate(item)) return 'update';
  return `${pictureFor(item).kind === 'remote' ? 'remote' : 'badge'}${canJoin(item) ? '+join' : ''}`;
}

/** The "home" scene: the welcome box and the feed of open challenges, with joining from a card. */
export function HomeScreen({ navigation, route }: Partial<SceneProps<'home'>>) {
  const shown = useSceneShown(navigation);
  const waiver = useRef<BottomSheetHandle>(null);
  const feed = useHomeFeed(waiver);
  const { user, challenges, joined, actions } = feed;
  const { view, change } = useFeedView(navigation, route?.params);
  // The field answers each key at once; the list follows as soon as it can, a render that
  // the next key may interrupt.
  const listView = useDeferredValue(view);
  const found = useMemo(() => findInFeed(challenges, listView), [challenges, listView]);
  const sports = useMemo(() => sportsIn(challenges), [challenges]);
  const plain = isPlainView(listView);
  const clearView = useCallback(() => change(PLAIN_VIEW), [change]);

  // Each record is read for finding while the page is idle, a slice at a time, rather than
  // all of them on the first keystroke.
  useEffect(() => {
    let stopped = false;
    const step = (from: number) => {
      if (stopped) return;
      const next = readAhead(challenges, from, READ_AHEAD_SLICE);
      if (next < challenges.length) whenIdle(() => step(next));
    };
    if (challenges.length > 0) whenIdle(() => step(0));
    return () => {
      stopped = true;
    };
  }, [challenges]);

  // The first cards are up: what the app fetches ahead of use may start.
  useEffect(() => {
    if (challenges.length > 0) firstScreenDrawn();
  }, [challenges.length]);

  const keys = useMemo(() => feedKeys(found), [found]);
  const keyExtractor = useCallback((_item: FeedItem, index: number) => keys[index] ?? `i${index}`, [keys]);

  const renderItem = useCallback(
    (item: FeedItem) =>
      isFeedUpdate(item) ? (
        <UpdateCard update={item} />
      ) : (
        <ChallengeCard challenge={item} user={user} onJoin={actions.join} />
      ),
    [user, actions.join],
  );

  const header = (
    <>
      <WelcomeBox
        user={user}
        record={feed.box}
        serviceNotice={feed.serviceNotice}
        onNotice={actions.pressNotice}
        onShare={actions.shareQuote}
      />
      <View style={styles.panelTop}>
        <Text style={[ThemeStyles.boldTitle, styles.title]} {...heading(2)}>
          New Challenges
        </Text>
        <Text style={[ThemeStyles.regularReadingText_S, styles.tagline]}>
          Join a challenge now with your only goal to be fit!
        </Text>
        <FeedFinder view={view} onChange={change} sports={sports} count={plain ? null : found.length} />
      </View>
    </>
  );

  return (
    <View style={styles.screen}>
      <OfflineBanner list="challenges" onReconnect={feed.reload} />
      <CountdownsShown.Provider value={shown}>
        <LongList
          data={found}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          rowHeight={FEED_ROW_HEIGHT}
          rowKind={feedRowKind}
          rowStyle={styles.rowBox}
          header={header}
          empty={
            <View style={styles.row}>
              {plain || challenges.length === 0 ? (
                <EmptyFeed hostPrompt={feed.hostPrompt} onCreate={actions.create} />
              ) : (
                <NothingFound onClear={clearView} />
              )}
            </View>
          }
          footer={<View style={styles.panelEnd} />}
          contentContainerStyle={styles.content}
          refreshing={feed.refreshing}
          onRefresh={actions.refresh}
          accessibilityLabel="New Challenges"
        />
      </CountdownsShown.Provider>
      <WaiverSheet ref={waiver} waiver={feed.selected.waiver} agreed={actions.agree} height={350} />
      {joined ? (
        <JoinedSheet
          key={joined.key}
          status={joined.status}
          close={() => actions.closeJoined(joined.key)}
          height={350}
          roundAllCorners
        />
      ) : null}
      {feed.exitNoticeShown ? <ExitNotice offset={feed.exitOffset} /> : null}
    </View>
  );
}

/**
 * The growing styles fill the space under a short or empty list with the panel colour, while
 * rowBox does not grow, so cards keep their height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: feedColours.pageBackground, overflow: 'hidden' },
  content: { flexGrow: 1 },
  panelTop: {
    backgroundColor: feedColours.panel,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 14,
  },
  // Fixed lines: the header keeps its height whichever face draws it.
  title: { lineHeight: 26 },
  tagline: { color: feedColours.secondaryText, marginTop: 4, lineHeight: 16 },
  row: { flexGrow: 1, backgroundColor: feedColours.panel, paddingHorizontal: 16 },
  rowBox: { backgroundColor: feedColours.panel, paddingHorizontal: 16 },
  panelEnd: { flexGrow: 1, minHeight: 24, backgroundColor: feedColours.panel },
});
