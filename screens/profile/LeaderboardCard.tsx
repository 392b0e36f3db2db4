import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { UserChallengeRecord } from '../../services/types';
import { breakLongWords } from '../../theme/breakLongWords';
import { RowBox, RowButton, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { pictureFor } from '../challenge/cardRules';
import { CriterionBadge } from '../challenge/CriterionBadges';
import { RankMovementCell } from '../challenge/RankMovementCell';
import { RemoteSvgIcon } from '../challenge/RemoteSvgIcon';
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
    <RowBox style={styles.row}>
      <RankMovementCell
        rank={challenge.rank}
        rank_change={challenge.rank_change}
        label={rankLabel(challenge.rank, challenge.rank_change)}
        style={RANK}
      />
      <RowButton
        style={CARD}
        pressedStyle={styles.pressed}
        onPress={() => onPress(challenge)}
        accessibilityLabel={name || 'Challenge'}
      >
        <RowBox style={styles.picture}>
          {picture.kind === 'remote' ? (
            <RemoteSvgIcon uri={picture.uri} width={60} height={60} />
          ) : (
            <CriterionBadge kind={picture.badge} width={70} height={60} viewBox="0 0 30 50" />
          )}
        </RowBox>
        <RowText style={NAME} numberOfLines={3}>
          {`${name} `}
        </RowText>
      </RowButton>
    </RowBox>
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

const RANK = [styles.rank, styles.cell];
const CARD = [ThemeStyles.homeScreenCard, styles.card];
const NAME = [ThemeStyles.semiBoldReadingText_M, styles.name, breakLongWords];
