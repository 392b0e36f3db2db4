import { useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SceneProps } from '../../navigation/sceneKeys';
import { isRecord } from '../../services/records';
import type { ChallengeRecord } from '../../services/types';
import type { BottomSheetHandle } from '../../theme/BottomSheet';
import { Button } from '../../theme/Button';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { challengeColours as colours } from './challengeColours';
import { ChallengeExtras } from './ChallengeExtras';
import { ChallengeInfoBlock } from './ChallengeInfoBlock';
import { ChallengeLeaderboard } from './ChallengeLeaderboard';
import { heading } from '../../theme/headings';
import {
  actionFor,
  canShareChallenge,
  LOAD_NOTICES,
  NOT_FOUND_TITLE,
  registrationOpen,
  showsLeaderboard,
  tagsFor,
  type TagKind,
} from './challengeRules';
import { CountdownsShown, useSceneShown } from './Countdown';
import { CreatorRow } from './CreatorRow';
import { JoinedSheet } from './JoinedSheet';
import { LeaveSheet } from './LeaveSheet';
import { OwnRankBar } from './OwnRankBar';
import { fullName, listedEntries, ownEntry } from './participantRules';
import { RankDetails } from './RankDetails';
import { ShareIcon } from './ShareIcon';
import { useChallengeScreen } from './useChallengeScreen';
import { WaiverSheet } from './WaiverSheet';

// Room under the last row for what floats over the bottom edge.
const FLOATING_JOIN_ROOM = 84;
const UNNAMED_TITLE = 'Challenge';
// Below this window height the floating bars would cover most of the list.
const ROOMY_HEIGHT = 480;
const OWN_BAR_ROOM = 90;

const TAG_STYLES: Record<TagKind, { box: object; label: object }> = {
  paid: { box: { backgroundColor: colours.paidTag }, label: { color: colours.onBrand } },
  private: { box: { backgroundColor: colours.typeTag }, label: { color: colours.primaryText } },
  public: { box: { backgroundColor: colours.typeTag }, label: { color: colours.primaryText } },
};

const ACTION_BUTTONS = {
  join: { title: 'Join Challenge', variant: 'primary' },
  closed: { title: 'Registrations closed', variant: 'secondary' },
  joined: { title: 'Joined', variant: 'outline' },
} as const;

/** The "challenge" scene: one challenge, the user's relation to it, and its leaderboard. */
export function ChallengeScreen({ route, navigation }: SceneProps<'challenge'>) {
  const shown = useSceneShown(navigation);
  // 0 where there is no window to measure (the page the web host draws): taken as roomy.
  const { height: windowHeight } = useWindowDimensions();
  const waiver = useRef<BottomSheetHandle>(null);
  const given: unknown = (route.params as { challenge?: unknown } | undefined)?.challenge;
  const param = useMemo<ChallengeRecord>(() => (isRecord(given) ? given : {}), [given]);
  const screen = useChallengeScreen(param, waiver);
  const { user, challenge, joined, actions } = screen;
  const participants = useMemo(() => listedEntries(challenge), [challenge]);

  // The request spinner shows over every scene while the lookup runs: a second one here would sit beside it.
  if (screen.load === 'loading') {
    return <View style={styles.screen} accessible accessibilityLabel="Loading the challenge" aria-busy />;
  }

  if (screen.load === 'notFound') {
    return (
      <View style={[styles.screen, styles.notFound]}>
        <Text {...heading(1)} style={[ThemeStyles.boldTitle_L, styles.notFoundText]}>
          {NOT_FOUND_TITLE}
        </Text>
        <Text style={[ThemeStyles.regularReadingText_M, styles.notFoundText]} accessibilityLiveRegion="polite">
          {LOAD_NOTICES.notFound}
        </Text>
        <Button title="Browse challenges" onPress={actions.onBack} style={styles.notFoundButton} />
      </View>
    );
  }

  const name = typeof challenge.name === 'string' ? challenge.name : '';
  const action = actionFor(challenge, joined);
  // On a short window (a phone turned sideways, a page zoomed far in) nothing floats over the
  // list: the join button in the title block stays, and the own rank bar scrolls with the content.
  const roomy = windowHeight === 0 || windowHeight >= ROOMY_HEIGHT;
  const floatingJoin = roomy && registrationOpen(challenge, joined);
  const ownBar = joined ? (
    <OwnRankBar
      entry={ownEntry(challenge, user.user_id)}
      onDetails={actions.showOwnDetails}
      onAvatar={actions.openOwnProfile}
      onShare={actions.shareRank}
    />
  ) : null;
  const creator = challenge.creator && typeof challenge.creator === 'object' ? challenge.creator : undefined;
  const creatorName = fullName(creator);

  const top = (
    <View>
      <View style={styles.titleBlock}>
        {/* The scene's one level-1 heading, there even when the challenge could not be read. */}
        <Text style={[ThemeStyles.boldTitle_L, styles.title]} {...heading(1)}>
          {name || UNNAMED_TITLE}
        </Text>
        {creator ? (
          <Pressable
            onPress={actions.openCreator}
            accessibilityRole="button"
            accessibilityLabel={creatorName ? `Organiser: ${creatorName}` : 'Organiser'}
            style={styles.creator}
          >
            <CreatorRow creator={creator} />
          </Pressable>
        ) : null}
        <View style={styles.actionRow}>
          {/* One button whatever it says, so the focus stays on it when a join or leave changes it. */}
          {action !== null ? (
            <Button
              title={ACTION_BUTTONS[action].title}
              variant={ACTION_BUTTONS[action].variant}
              onPress={
                action === 'join' ? actions.join : action === 'closed' ? actions.registrationsClosed : actions.leave
              }
              style={styles.action}
            />
          ) : null}
          {canShareChallenge(challenge, user) ? (
            <Pressable onPress={actions.share} accessibilityRole="button" accessibilityLabel="Share" hitSlop={4}>
              <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <ShareIcon />
              </View>
            </Pressable>
          ) : null}
          <View style={styles.tags}>
            {tagsFor(challenge, screen.paid).map((tag) => (
              <View key={tag.kind} style={[styles.tag, TAG_STYLES[tag.kind].box]}>
                <Text style={[ThemeStyles.semiBoldReadingText_S, TAG_STYLES[tag.kind].label]}>{tag.label}</Text>
              </View>
            ))}
          </View>
        </View>
        <ChallengeExtras
          challenge={challenge}
          joined={joined}
          entry={joined ? ownEntry(challenge, user.user_id) : null}
        />
        {screen.load === 'failed' || screen.load === 'timedOut' || screen.load === 'offline' ? (
          <View style={styles.notice}>
            <Text style={ThemeStyles.regularReadingText_S} accessibilityLiveRegion="polite">
              {LOAD_NOTICES[screen.load]}
            </Text>
            <Button title="Try again" variant="outline" onPress={actions.retry} style={styles.retry} />
          </View>
        ) : null}
      </View>
      {ownBar && !roomy ? <View style={styles.ownBarInline}>{ownBar}</View> : null}
      <CountdownsShown.Provider value={shown}>
        <ChallengeInfoBlock challenge={challenge} joined={joined} user={user} />
      </CountdownsShown.Provider>
    </View>
  );

  return (
    <View style={styles.screen}>
      {showsLeaderboard(screen.load, challenge) ? (
        <ChallengeLeaderboard
          participants={participants}
          header={top}
          endPadding={joined && roomy ? OWN_BAR_ROOM : floatingJoin ? FLOATING_JOIN_ROOM : 0}
          onAvatar={actions.openParticipant}
          onDetails={actions.showDetails}
        />
      ) : (
        <ScrollView
          contentContainerStyle={{
            paddingBottom: joined && roomy ? OWN_BAR_ROOM : floatingJoin ? FLOATING_JOIN_ROOM : 0,
          }}
        >
          {top}
        </ScrollView>
      )}
      {floatingJoin ? (
        <View style={styles.floatingJoin} pointerEvents="box-none">
          <Button title="Join Challenge" onPress={actions.join} style={styles.wideJoin} />
        </View>
      ) : null}
      {ownBar && roomy ? (
        <View style={styles.ownBar} pointerEvents="box-none">
          {ownBar}
        </View>
      ) : null}
      {screen.busy ? (
        <View style={styles.busy} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colours.spinner} />
          <Text style={[ThemeStyles.semiBoldReadingText_M, styles.busyText]}>Loading...</Text>
        </View>
      ) : null}
      <WaiverSheet ref={waiver} waiver={challenge.waiver} agreed={actions.agree} height={500} />
      {screen.joinedSheet ? (
        <JoinedSheet
          key={screen.joinedSheet.key}
          status={screen.joinedSheet.value}
          close={() => screen.joinedSheet && actions.closeJoinedSheet(screen.joinedSheet.key)}
          height={250}
        />
      ) : null}
      {screen.details ? (
        <RankDetails
          key={screen.details.key}
          selected={{ item: screen.details.value }}
          onClose={() => screen.details && actions.closeDetails(screen.details.key)}
        />
      ) : null}
      {screen.leaveSheet !== null ? (
        <LeaveSheet
          key={screen.leaveSheet}
          user={user}
          challenge={challenge}
          markChallengeUnjoined={actions.markChallengeUnjoined}
          hideUnjoin={() => screen.leaveSheet !== null && actions.hideLeaveSheet(screen.leaveSheet)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageBackground },
  notFound: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notFoundText: { textAlign: 'center', marginBottom: 12 },
  notFoundButton: { marginTop: 8, minHeight: 44 },
  retry: { alignSelf: 'flex-start', marginTop: 8, minHeight: 36 },
  titleBlock: { paddingHorizontal: 16, paddingTop: 16 },
  title: { marginBottom: 8 },
  creator: { alignSelf: 'flex-start' },
  actionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  action: { marginRight: 12, minHeight: 36 },
  tags: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 6, marginVertical: 2 },
  notice: { marginTop: 8 },
  floatingJoin: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  wideJoin: { width: '90%', minHeight: 44 },
  ownBar: { position: 'absolute', left: 16, right: 16, bottom: 10 },
  ownBarInline: { marginHorizontal: 16, marginVertical: 8 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.mask,
  },
  busyText: { color: colours.white, marginTop: 10 },
});
