import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shareSheet } from '../../platform/share';
import { settings } from '../../config/settings';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Icon } from '../../theme/Icon';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { ShareIcon } from '../challenge/ShareIcon';
import { inviteText } from './hostRules';
import { logFailure } from '../../services/logger';
import { heading } from '../../theme/headings';

interface Props {
  challenge: { id?: number; name?: string };
  /** Run once the sheet has been tapped away. */
  onClose: () => void;
}

/** Shown over the new challenge: it exists, and friends can be invited to it. */
export function ChallengeCreatedSheet({ challenge, onClose }: Props) {
  const sheet = useRef<BottomSheetHandle>(null);
  useEffect(() => {
    sheet.current?.open();
  }, []);

  const invite = () => {
    shareSheet
      .share(inviteText(challenge, settings.publicSiteUrl))
      .catch(logFailure('The invitation could not be shared'));
  };

  return (
    <BottomSheet
      ref={sheet}
      height={350}
      openDuration={250}
      closeOnDragDown={false}
      closeOnPressMask
      onClose={onClose}
      accessibilityLabel="Challenge Created!"
    >
      <View style={styles.body}>
        <Icon family="FontAwesome" name="check-circle-o" size={60} color={palette.noticeGrey} />
        <Text {...heading(2)} style={[ThemeStyles.semiBoldTitle, styles.grey]}>
          Challenge Created!
        </Text>
        <View style={styles.inviteRow}>
          <Text style={[ThemeStyles.boldReadingText_M, styles.grey]}>Invite your squad!</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Invite your squad! Share"
            onPress={invite}
            hitSlop={8}
          >
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
              <ShareIcon width={36} height={36} />
            </View>
          </Pressable>
        </View>
        <Text style={[ThemeStyles.regularReadingText_M, styles.grey, styles.note]}>
          Make sure to track your workouts on Strava and login to Trailmoor to update your Rank on the Challenge
          Leaderboard.
        </Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 14 },
  grey: { color: palette.noticeGrey, textAlign: 'center' },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  note: { fontSize: 14 },
});
