import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { UserChallengeRecord } from '../../services/types';
import { breakLongWords } from '../../theme/breakLongWords';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { pictureFor } from '../challenges/cardRules';
import { CriterionBadge } from '../challenges/CriterionBadges';
import { RankMovementCell } from '../challenges/RankMovementCell';
import { RemoteSvgIcon } from '../challenges/RemoteSvgIcon';
import { rankLabel } from './leaderboardRules';
import { profileColours } from './profileColours';

/** Every row of a card list has this height, so the list never measures one. */
export const LEADERBOARD_CARD_HEIGHT = 96;

interface Props {
  challenge: UserChallengeRecord;
  onPress: (challenge: UserChallengeRecord) => void;
}

/** One joined challenge: the user's rank with its movement, and the challenge's picture and name. */
export const LeaderboardCard = memo(function LeaderboardCard({ challenge, onPress }: Props) {
  const picture = pictureFor(challenge);
  const name = typeof challenge.name === 'string' ? challenge.name : '';
  return (
    <View style={styles.row}>
      <View
        style={styles.rank}
        accessible
        accessibilityRole="image"
        accessibilityLabel={rankLabel(challenge.rank, challenge.rank_change)}
      >
        {/* The card names the cell once; the drawing inside stays out of readers' way. */}
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          <RankMovementCell rank={challenge.rank} rank_change={challenge.rank_change} style={styles.cell} />
        </View>
      </View>
      <Pressable
        style={({ pressed }) => [ThemeStyles.homeScreenCard, styles.card, pressed && styles.pressed]}
        onPress={() => onPress(challenge)}
        accessibilityRole="button"
        accessibilityLabel={name || 'Challenge'}
      >
        <View style={styles.picture}>
          {picture.kind === 'remote' ? (
            <RemoteSvgIcon uri={picture.uri} width={60} height={60} />
          ) : (
            <CriterionBadge kind={picture.badge} width={70} height={60} viewBox="0 0 30 50" />
          )}
        </View>
        <Text style={[ThemeStyles.semiBoldReadingText_M, styles.name, breakLongWords]} numberOfLines={3}>
          {`${name} `}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: LEADERBOARD_CARD_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rank: { width: 52, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  cell: { flexDirection: 'column' },
  card: {
    flex: 1,
    height: 80,
    marginBottom: 0,
    alignItems: 'center',
    paddingRight: 12,
    backgroundColor: profileColours.card,
  },
  pressed: { opacity: 0.92 },
  picture: { width: 80, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
});
