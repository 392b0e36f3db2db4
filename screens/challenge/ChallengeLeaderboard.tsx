import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { settings } from '../../config/settings';
import type { ParticipantEntry } from '../../services/types';
import { LongList } from '../../theme/LongList';
import { usePersonPicture } from '../../theme/personPicture';
import { RemotePicture } from '../../theme/RemotePicture';
import { RowBox, RowButton, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { challengeColours as colours } from './challengeColours';
import { Crown } from './ChallengeDrawings';
import { entryKeys, fullName, hasPodium, leaderboardAreas, rankLabel, rankOf, userOf } from './participantRules';
import { RankDownArrow, RankUpArrow } from './RankArrows';
import { RankMovementCell } from './RankMovementCell';

export interface LeaderboardActions {
  /** The avatar: the participant's profile. */
  onAvatar: (entry: ParticipantEntry) => void;
  /** The name or result: how the rank came about. */
  onDetails: (entry: ParticipantEntry) => void;
}

interface Props extends LeaderboardActions {
  participants: readonly ParticipantEntry[];
  /** Everything above the leaderboard; it scrolls with it. */
  header: ReactElement;
  /** Room under the last row for what floats over the bottom edge. */
  endPadding: number;
}

export const ROW_HEIGHT = 72;

// Every row draws the same parts (the rank cell keeps its arrows' places), so any row can be handed to any entry.
const entryRowKind = () => 'entry';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

function pictureOf(entry: ParticipantEntry, fallback: string | null): string | null {
  const url = text(userOf(entry).profile_url).trim();
  return /^(https?:|data:image\/)/i.test(url) ? url : fallback;
}

function Avatar({ entry, size, fallback }: { entry: ParticipantEntry; size: number; fallback: string | null }) {
  const wanted = pictureOf(entry, fallback);
  // A row falls back to the default picture and then a drawn one; the podium to its empty disc.
  const picture = usePersonPicture(wanted ?? '', fallback !== null);
  const style = AVATARS[size] ?? [styles.avatar, roundOf(size)];
  if (!wanted || picture.gone) return <RowBox style={style} />;
  return <RemotePicture uri={picture.uri} onError={picture.onError} style={style} />;
}

function roundOf(size: number) {
  return { width: size, height: size, borderRadius: size / 2 };
}

function AvatarButton({
  entry,
  size,
  fallback,
  onPress,
}: {
  entry: ParticipantEntry;
  size: number;
  fallback: string | null;
  onPress: () => void;
}) {
  const name = fullName(userOf(entry));
  return (
    <RowButton onPress={onPress} accessibilityLabel={name ? `${name}'s profile` : 'Participant profile'} hitSlop={4}>
      <Avatar entry={entry} size={size} fallback={fallback} />
    </RowButton>
  );
}

function NameButton({ entry, onPress, centred }: { entry: ParticipantEntry; onPress: () => void; centred?: boolean }) {
  const name = fullName(userOf(entry));
  const stat = text(entry.stat);
  return (
    <RowButton
      onPress={onPress}
      accessibilityLabel={`${[name, stat].filter(Boolean).join(' ') || 'Participant'}: ranking details`}
      style={centred ? styles.centredName : styles.rowName}
    >
      <RowText style={centred ? CENTRED_NAME : ROW_NAME} numberOfLines={centred ? 2 : 1}>
        {/* The space keeps name and result apart for readers that join the two lines. */}
        {stat ? `${name} ` : name}
      </RowText>
      <RowText style={centred ? CENTRED_STAT : ROW_STAT} numberOfLines={1}>
        {stat}
      </RowText>
    </RowButton>
  );
}

function PodiumColumn({
  entry,
  place,
  actions,
}: {
  entry: ParticipantEntry;
  place: 1 | 2 | 3;
  actions: LeaderboardActions;
}) {
  const rank = rankOf(entry);
  const change = Number(entry.rank_change);
  const known = entry.rank_change !== '' && entry.rank_change !== null;
  const first = place === 1;
  return (
    <View style={[styles.column, !first && styles.lowerColumn]}>
      <View
        style={styles.place}
        accessible
        accessibilityRole="image"
        accessibilityLabel={first ? 'Rank 1' : rankLabel(entry)}
      >
        {first ? <Crown /> : null}
        {!first && known && change === 1 ? <RankUpArrow /> : null}
        {!first && rank === place ? (
          <Text style={[ThemeStyles.semiBoldReadingText_L, styles.placeNumber]}>{place}</Text>
        ) : null}
        {!first && known && change === -1 ? <RankDownArrow /> : null}
      </View>
      <AvatarButton entry={entry} size={first ? 100 : 70} fallback={null} onPress={() => actions.onAvatar(entry)} />
      <NameButton entry={entry} centred onPress={() => actions.onDetails(entry)} />
    </View>
  );
}

const Row = memo(function Row({ entry, actions }: { entry: ParticipantEntry; actions: LeaderboardActions }) {
  return (
    <RowBox style={styles.rowSlot}>
      <RankMovementCell
        rank={entry.rank}
        rank_change={entry.rank_change}
        label={rankLabel(entry)}
        style={styles.cell}
      />
      <RowBox style={styles.pill}>
        <AvatarButton
          entry={entry}
          size={40}
          fallback={settings.defaultAvatarUrl}
          onPress={() => actions.onAvatar(entry)}
        />
        <NameButton entry={entry} onPress={() => actions.onDetails(entry)} />
      </RowBox>
    </RowBox>
  );
});

/**
 * The participants by rank: the podium and the rows in one long list under `header`,
 * so thousands of participants scroll as smoothly as a few.
 */
export function ChallengeLeaderboard({ participants, header, endPadding, onAvatar, onDetails }: Props) {
  const areas = useMemo(() => leaderboardAreas(participants), [participants]);
  const keys = useMemo(() => entryKeys(areas.rows), [areas.rows]);
  const actions = useMemo(() => ({ onAvatar, onDetails }), [onAvatar, onDetails]);
  const keyExtractor = useCallback((_entry: ParticipantEntry, index: number) => keys[index] ?? `i${index}`, [keys]);
  const renderItem = useCallback((entry: ParticipantEntry) => <Row entry={entry} actions={actions} />, [actions]);
  const { first, second, third } = areas.podium;

  const head = (
    <>
      {header}
      {/* In a view: the web list's header is a plain block, where a text would sit inline at the left. */}
      <View>
        <Text style={[ThemeStyles.boldTitle, styles.heading]} accessibilityRole="header" aria-level={2}>
          Leaderboard
        </Text>
      </View>
      {hasPodium(areas.podium) ? (
        <View style={styles.podium}>
          <View style={styles.podiumSlot}>
            {second ? <PodiumColumn entry={second} place={2} actions={actions} /> : null}
          </View>
          <View style={styles.podiumSlot}>
            {first ? <PodiumColumn entry={first} place={1} actions={actions} /> : null}
          </View>
          <View style={styles.podiumSlot}>
            {third ? <PodiumColumn entry={third} place={3} actions={actions} /> : null}
          </View>
        </View>
      ) : null}
      <View style={styles.panelTop} />
    </>
  );

  return (
    <LongList
      data={areas.rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      rowHeight={ROW_HEIGHT}
      rowKind={entryRowKind}
      header={head}
      empty={
        participants.length === 0 ? (
          <View style={styles.emptyPanel}>
            <Text style={[ThemeStyles.regularReadingText_M, styles.emptyText]}>
              None of the participants have qualified for the challenge yet.
            </Text>
          </View>
        ) : null
      }
      footer={<View style={[styles.panelEnd, { height: 16 + endPadding }]} />}
      contentContainerStyle={styles.content}
      accessibilityLabel="Leaderboard"
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  heading: { textAlign: 'center', marginTop: 24, marginBottom: 12 },
  podium: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8, paddingBottom: 16 },
  podiumSlot: { flex: 1, alignItems: 'center' },
  column: { alignItems: 'center' },
  lowerColumn: { marginTop: 40 },
  place: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 24, marginBottom: 4 },
  placeNumber: { marginHorizontal: 4 },
  avatar: { backgroundColor: colours.placeholder },
  centredName: { alignItems: 'center', marginTop: 6, paddingHorizontal: 4 },
  centredText: { textAlign: 'center' },
  panelTop: { height: 12, backgroundColor: colours.rowsPanel, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  panelEnd: { backgroundColor: colours.rowsPanel, flexGrow: 1 },
  rowSlot: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.rowsPanel,
    paddingRight: 16,
  },
  cell: { width: '16.6%', alignItems: 'center', justifyContent: 'center' },
  pill: {
    flex: 1,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderRadius: 30,
    paddingHorizontal: 10,
  },
  rowName: { flex: 1, marginLeft: 10, justifyContent: 'center', minHeight: 44 },
  emptyPanel: { backgroundColor: colours.rowsPanel, paddingHorizontal: 24, paddingVertical: 20 },
  emptyText: { textAlign: 'center', color: colours.secondaryText },
});

const CENTRED_NAME = [ThemeStyles.semiBoldReadingText_M, styles.centredText];
const ROW_NAME = ThemeStyles.semiBoldReadingText_M;
const CENTRED_STAT = [ThemeStyles.regularReadingText_S, styles.centredText];
const ROW_STAT = ThemeStyles.regularReadingText_S;

// The sizes drawn, their styles made once rather than on every update of a row.
const ROUNDS = StyleSheet.create({ 40: roundOf(40), 70: roundOf(70), 100: roundOf(100) });
const AVATARS: Record<number, StyleProp<ImageStyle>> = {
  40: [styles.avatar, ROUNDS[40]],
  70: [styles.avatar, ROUNDS[70]],
  100: [styles.avatar, ROUNDS[100]],
};
