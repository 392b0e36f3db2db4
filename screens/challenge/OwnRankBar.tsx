import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import type { ParticipantEntry } from '../../services/types';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { challengeColours as colours } from './challengeColours';
import { fullName, rankLabel, showsMovement, userOf } from './participantRules';
import { RankMovementCell } from './RankMovementCell';
import { ShareIcon } from './ShareIcon';

interface Props {
  /** The signed-in participant's entry; null until the service lists it. */
  entry: ParticipantEntry | null;
  onDetails: () => void;
  onAvatar: () => void;
  onShare: () => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function avatarOf(entry: ParticipantEntry | null): string {
  const url = entry ? text(userOf(entry).profile_url).trim() : '';
  return /^(https?:|data:image\/)/i.test(url) ? url : settings.defaultAvatarUrl;
}

/** The signed-in participant's own place, floating over the bottom of the challenge. */
export function OwnRankBar({ entry, onDetails, onAvatar, onShare }: Props) {
  const [broken, setBroken] = useState(false);
  const name = entry ? fullName(userOf(entry)) : '';
  const stat = entry ? text(entry.stat) : '';
  const uri = broken ? settings.defaultAvatarUrl : avatarOf(entry);

  return (
    <View style={styles.bar}>
      {showsMovement(entry) && entry ? (
        <View style={styles.cell} accessible accessibilityRole="image" accessibilityLabel={rankLabel(entry)}>
          <RankMovementCell rank={entry.rank} rank_change={entry.rank_change} />
        </View>
      ) : null}
      <Pressable onPress={onAvatar} accessibilityRole="button" accessibilityLabel="Your profile" hitSlop={4}>
        <Image source={{ uri }} onError={() => setBroken(true)} style={styles.avatar} />
      </Pressable>
      <Pressable
        onPress={onDetails}
        style={styles.name}
        accessibilityRole="button"
        accessibilityLabel={`${[name, stat].filter(Boolean).join(' ') || 'You'}: your ranking details`}
      >
        <Text style={ThemeStyles.semiBoldReadingText_M} numberOfLines={2}>
          {/* The space keeps name and result apart for readers that join the two lines. */}
          {stat ? `${name} ` : name}
        </Text>
        <Text style={ThemeStyles.regularReadingText_S} numberOfLines={1}>
          {stat}
        </Text>
      </Pressable>
      <Pressable onPress={onShare} accessibilityRole="button" accessibilityLabel="Share your rank" hitSlop={4}>
        <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <ShareIcon />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderColor: colours.brandBlue,
    borderWidth: 1.5,
    borderRadius: 40,
    paddingVertical: 8,
    paddingHorizontal: 12,
    minHeight: 64,
  },
  cell: { minWidth: 40, marginRight: 4 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colours.placeholder },
  name: { flex: 1, marginHorizontal: 10, justifyContent: 'center', minHeight: 44 },
});
