import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Route } from '../../app/Route';
import type { ChallengeRecord, SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { Button } from '../../theme/Button';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { badgeMeaning, canJoin, cardLabel, hasUsableId, pictureFor } from './cardRules';
import { Countdown } from './Countdown';
import { joinedOnCard } from './countdownRules';
import { CreatorRow } from './CreatorRow';
import { CriterionBadge } from './CriterionBadges';
import { CARD_HEIGHT } from './feedLayout';
import { cardEvent } from './homeRules';
import { RemoteSvgIcon } from './RemoteSvgIcon';

interface Props {
  challenge: ChallengeRecord;
  /** The signed-in user, or the empty map. */
  user: SessionUser;
  onJoin: (challenge: ChallengeRecord) => void;
}

const JOIN_WIDTH = 92;
const PAD = 12;
const CREATOR_HEIGHT = 36;
const COUNTDOWN_LINE = 16;
const COUNTDOWN_GAP = 2;

/** One challenge of a list: its picture, name, organiser and, while open to the user, "Join now". */
export const ChallengeCard = memo(function ChallengeCard({ challenge, user, onJoin }: Props) {
  const picture = pictureFor(challenge);
  const name = typeof challenge.name === 'string' ? challenge.name : '';
  const joinable = canJoin(challenge);

  // On the web the card is a real link too: pressed before the app runs (or without
  // scripts), the browser opens the challenge's address.
  const href = Platform.OS === 'web' && hasUsableId(challenge) ? `/challenges/${encodeURIComponent(String(challenge.id))}` : null;
  const link = href ? { href } : {};

  const openChallenge = (event?: GestureResponderEvent) => {
    event?.preventDefault?.();
    User.getSegment(cardEvent(user));
    Route.open('challenge', { challenge });
  };

  // The card and "Join now" are two controls side by side: the button lies over the
  // card's corner rather than inside it, so each is reached and read on its own.
  return (
    <View style={ThemeStyles.homeScreenCard}>
      <Pressable
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        onPress={openChallenge}
        accessibilityRole={href ? 'link' : 'button'}
        accessibilityLabel={cardLabel(challenge)}
        {...link}
      >
        <View style={styles.picture}>
          {picture.kind === 'remote' ? (
            <RemoteSvgIcon uri={picture.uri} width={50} height={80} />
          ) : (
            <CriterionBadge
              kind={picture.badge}
              label={badgeMeaning(challenge)}
              width={70}
              height={70}
              viewBox="0 0 30 50"
            />
          )}
        </View>
        <View style={styles.body}>
          <Text style={[ThemeStyles.semiBoldReadingText_L, styles.name]} numberOfLines={2}>
            {name}
            {/* Keeps the name and the creator two words apart where text is joined without its layout. */}
            {name ? ' ' : null}
          </Text>
          <View style={[styles.creator, joinable && styles.besideJoin]}>
            <CreatorRow creator={challenge.creator} />
          </View>
        </View>
      </Pressable>
      {/* Beside the card's control rather than in it, so that it is read as its own phrase;
          taps pass through it to the card. */}
      <Countdown challenge={challenge} joined={joinedOnCard(challenge)} style={styles.countdown} reserve />
      {joinable ? (
        <View style={styles.joinSpot}>
          <Button
            title="Join now"
            accessibilityLabel={name ? `Join now: ${name}` : 'Join now'}
            onPress={() => onJoin(challenge)}
            style={[ThemeStyles.smallDefaultButton, styles.join]}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    paddingVertical: PAD,
    paddingRight: PAD,
    minHeight: CARD_HEIGHT,
    borderRadius: 8,
  },
  pressed: { opacity: 0.92 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 3, justifyContent: 'space-between' },
  // The countdown's line lies between the name and the creator.
  name: { marginBottom: COUNTDOWN_GAP * 2 + COUNTDOWN_LINE },
  creator: { flexDirection: 'row', alignItems: 'center' },
  besideJoin: { marginRight: JOIN_WIDTH + 8 },
  // The footer row's right end: as tall as the creator row, which the button centres on.
  joinSpot: { position: 'absolute', right: PAD, bottom: PAD, height: CREATOR_HEIGHT, justifyContent: 'center' },
  countdown: {
    position: 'absolute',
    // Where the body column starts: a quarter of the card less the quarter of its right padding.
    left: '25%',
    marginLeft: -PAD / 4,
    right: PAD,
    bottom: PAD + CREATOR_HEIGHT + COUNTDOWN_GAP,
    height: COUNTDOWN_LINE,
    lineHeight: COUNTDOWN_LINE,
    pointerEvents: 'none',
    ...ThemeStyles.semiBoldReadingText_S,
    color: palette.secondaryText,
  },
  join: { minHeight: 30, paddingHorizontal: 0 },
});
