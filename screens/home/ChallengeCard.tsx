import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Route } from '../../navigation/Route';
import type { ChallengeRecord, SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { palette } from '../../theme/palette';
import { RowBox, RowButton, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { badgeMeaning, canJoin, cardLabel, hasUsableId, pictureFor } from '../challenge/cardRules';
import { Countdown, useMinuteClock } from '../challenge/Countdown';
import { joinedOnCard } from '../challenge/countdownRules';
import { CreatorRow } from '../challenge/CreatorRow';
import { CriterionBadge } from '../challenge/CriterionBadges';
import { CARD_HEIGHT } from './feedLayout';
import { cardEvent } from './homeRules';
import { RemoteSvgIcon } from '../challenge/RemoteSvgIcon';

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
const JOIN_HEIGHT = 30;

/** One challenge of a list: its picture, name, organiser and, while open to the user, "Join now". */
export const ChallengeCard = memo(function ChallengeCard({ challenge, user, onJoin }: Props) {
  const picture = pictureFor(challenge);
  const name = typeof challenge.name === 'string' ? challenge.name : '';
  // On the countdown's own clock, so that "Join now" goes at the tick the countdown stops speaking of registration.
  const joinable = useMinuteClock(
    useCallback((now: number) => canJoin(challenge, now), [challenge]),
    canJoin(challenge),
  );

  // The card is a real link too: pressed before the app runs on the web (or without
  // scripts), the browser opens the challenge's address.
  const href = hasUsableId(challenge) ? `/challenges/${encodeURIComponent(String(challenge.id))}` : undefined;

  const openChallenge = () => {
    User.getSegment(cardEvent(user));
    Route.open('challenge', { challenge });
  };

  // The card and "Join now" are two controls side by side: the button lies over the
  // card's corner rather than inside it, so each is reached and read on its own.
  return (
    <RowBox style={FRAME}>
      <RowButton
        style={styles.card}
        pressedStyle={styles.pressed}
        onPress={openChallenge}
        accessibilityLabel={cardLabel(challenge)}
        href={href}
      >
        <RowBox style={styles.picture}>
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
        </RowBox>
        <RowBox style={styles.body}>
          <RowText style={NAME} numberOfLines={2}>
            {/* The blank keeps the name and the creator two words apart where text is joined without its layout. */}
            {name ? `${name} ` : ''}
          </RowText>
          <CreatorRow creator={challenge.creator} rowStyle={joinable ? styles.besideJoin : undefined} />
        </RowBox>
      </RowButton>
      {/* Beside the card's control rather than in it, so that it is read as its own phrase;
          taps pass through it to the card. */}
      <Countdown challenge={challenge} joined={joinedOnCard(challenge)} style={styles.countdown} reserve />
      {joinable ? (
        <RowButton
          style={JOIN}
          pressedStyle={styles.joinPressed}
          accessibilityLabel={name ? `Join now: ${name}` : 'Join now'}
          onPress={() => onJoin(challenge)}
        >
          <RowText style={JOIN_LABEL} numberOfLines={1}>
            Join now
          </RowText>
        </RowButton>
      ) : null}
    </RowBox>
  );
});

const styles = StyleSheet.create({
  // What the countdown and "Join now" are placed in.
  frame: { position: 'relative' },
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
  besideJoin: { marginRight: JOIN_WIDTH + 8 },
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
  // At the footer row's right end, centred on the creator row as the card's last line.
  join: {
    position: 'absolute',
    right: PAD,
    bottom: PAD + (CREATOR_HEIGHT - JOIN_HEIGHT) / 2,
    minHeight: JOIN_HEIGHT,
    paddingHorizontal: 0,
  },
  joinPressed: { opacity: 0.8 },
  joinLabel: { color: palette.white },
});

const FRAME = [ThemeStyles.homeScreenCard, styles.frame];
const NAME = [ThemeStyles.semiBoldReadingText_L, styles.name];
const JOIN = [ThemeStyles.smallDefaultButton, styles.join];
const JOIN_LABEL = [ThemeStyles.buttonTextSemiBold, styles.joinLabel];
