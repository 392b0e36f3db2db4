import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Route } from '../../app/Route';
import type { ChallengeRecord, SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { Button } from '../../theme/Button';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { canJoin, pictureFor } from './cardRules';
import { CreatorRow } from './CreatorRow';
import { CriterionBadge } from './CriterionBadges';
import { cardEvent } from './homeRules';
import { RemoteSvgIcon } from './RemoteSvgIcon';

interface Props {
  challenge: ChallengeRecord;
  /** The signed-in user, or the empty map. */
  user: SessionUser;
  onJoin: (challenge: ChallengeRecord) => void;
}

/** One challenge of a list: its picture, name, organiser and, while open to the user, "Join now". */
export const ChallengeCard = memo(function ChallengeCard({ challenge, user, onJoin }: Props) {
  const picture = pictureFor(challenge);
  const name = typeof challenge.name === 'string' ? challenge.name : '';

  const openChallenge = () => {
    User.getSegment(cardEvent(user));
    Route.open('challenge', { challenge });
  };

  return (
    <Pressable
      style={({ pressed }) => [ThemeStyles.homeScreenCard, styles.card, pressed && styles.pressed]}
      onPress={openChallenge}
      accessibilityRole="button"
      accessibilityLabel={name || 'Challenge'}
    >
      <View style={styles.picture}>
        {picture.kind === 'remote' ? (
          <RemoteSvgIcon uri={picture.uri} width={50} height={80} />
        ) : (
          <CriterionBadge kind={picture.badge} width={70} height={70} viewBox="0 0 30 50" />
        )}
      </View>
      <View style={styles.body}>
        <Text style={[ThemeStyles.semiBoldReadingText_L, styles.name]} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.footer}>
          <View style={styles.creator}>
            <CreatorRow creator={challenge.creator} />
          </View>
          {canJoin(challenge) ? (
            <Button
              title="Join now"
              accessibilityLabel={name ? `Join now: ${name}` : 'Join now'}
              onPress={() => onJoin(challenge)}
              style={[ThemeStyles.smallDefaultButton, styles.join]}
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { paddingVertical: 12, paddingRight: 12, minHeight: 100 },
  pressed: { opacity: 0.92 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 3, justifyContent: 'space-between' },
  name: { marginBottom: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  creator: { flex: 1, marginRight: 8 },
  join: { minHeight: 30, paddingHorizontal: 0 },
});
