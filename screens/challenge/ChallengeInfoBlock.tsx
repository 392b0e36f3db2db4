import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Route } from '../../navigation/Route';
import type { ChallengeRecord, SessionUser } from '../../services/types';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { challengeColours as colours } from './challengeColours';
import { durationText, rewardsOf, trackerNote } from './challengeRules';
import { CalendarIcon, ProgressIcon, ReceiptIcon, RewardIcon, StatsIcon, TargetIcon } from './ChallengeDrawings';
import { Countdown } from './Countdown';
import { ownEntry } from './participantRules';
import { ProgressPicture } from './ProgressPicture';
import { heading } from '../../theme/headings';

interface Props {
  challenge: ChallengeRecord;
  joined: boolean;
  /** The signed-in user, or the empty map. */
  user: SessionUser;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function Section({ icon, title, children }: { icon: ReactNode; title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      {icon}
      <View style={styles.sectionBody}>
        <Text style={ThemeStyles.semiBoldReadingText_L} {...heading(2)}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

function Link({ title, onPress, expanded }: { title: string; onPress: () => void; expanded: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      style={styles.link}
    >
      <Text style={[ThemeStyles.semiBoldReadingText_M, styles.linkText]}>{title}</Text>
    </Pressable>
  );
}

/** What a challenge offers and asks; participants open the rules and stats with "Know More". */
export function ChallengeInfoBlock({ challenge, joined, user }: Props) {
  const [expanded, setExpanded] = useState(false);
  const rewards = rewardsOf(challenge);
  const criteria = text(challenge.criteria);
  const message = text(challenge.message);
  const stats = text(challenge.stats);
  const note = trackerNote(user);
  const entry = joined ? ownEntry(challenge, user.user_id) : null;
  const progress = entry ? (
    <ProgressPicture
      challenge={challenge}
      entry={entry}
      frame={(content) => (
        <Section icon={<ProgressIcon />} title="Your Progress">
          {content}
        </Section>
      )}
    />
  ) : null;

  const details = (
    <>
      <Section icon={<ReceiptIcon />} title="Rules & Details">
        {message ? <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>{message}</Text> : null}
      </Section>
      {stats ? (
        <Section icon={<StatsIcon />} title="Current Stats">
          <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>{stats}</Text>
        </Section>
      ) : null}
    </>
  );

  return (
    <View style={styles.card}>
      <Section icon={<RewardIcon />} title="Rewards">
        <View style={styles.grid}>
          {rewards.map((reward, index) => (
            <View key={`${index}-${reward}`} style={styles.tileSlot}>
              <View style={styles.tile}>
                <Text style={[ThemeStyles.regularReadingText_S, styles.tileText]} numberOfLines={2}>
                  {reward}
                </Text>
              </View>
            </View>
          ))}
        </View>
      </Section>
      <Section icon={<CalendarIcon />} title="Duration">
        <Text style={[ThemeStyles.regularReadingText_M, styles.text]} numberOfLines={2}>
          {durationText(challenge)}
        </Text>
        <Countdown
          challenge={challenge}
          joined={joined}
          style={[ThemeStyles.semiBoldReadingText_M, styles.countdown]}
        />
      </Section>
      {progress}
      {criteria ? (
        <Section icon={<TargetIcon />} title="Challenge Criteria">
          <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>{criteria}</Text>
        </Section>
      ) : null}
      {!joined ? details : null}
      {joined && !expanded ? <Link title="Know More" expanded={false} onPress={() => setExpanded(true)} /> : null}
      {joined && expanded ? (
        <>
          {details}
          {note ? (
            <Pressable
              onPress={() => Route.open('editprofile', { user })}
              accessibilityRole="button"
              accessibilityLabel={note}
              style={styles.note}
            >
              <Text style={[ThemeStyles.regularReadingText_S, styles.noteText]}>{note}</Text>
            </Pressable>
          ) : null}
          <Link title="Know Less" expanded onPress={() => setExpanded(false)} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.white,
    borderRadius: 12,
    paddingVertical: 8,
    paddingRight: 16,
    marginHorizontal: 16,
    marginTop: 16,
  },
  section: { flexDirection: 'row', alignItems: 'flex-start' },
  sectionBody: { flex: 1, paddingTop: 18, paddingBottom: 6 },
  text: { marginTop: 4, color: colours.secondaryText },
  countdown: { marginTop: 4, color: colours.primaryText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, marginHorizontal: -4 },
  tileSlot: { width: '50%', padding: 4 },
  tile: {
    borderWidth: 1,
    borderColor: colours.rewardBorder,
    backgroundColor: colours.cream,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 8,
    minHeight: 48,
    justifyContent: 'center',
  },
  tileText: { color: colours.primaryText },
  link: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  linkText: { color: colours.brandBlue },
  note: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 8,
    padding: 12,
    marginLeft: 16,
    marginTop: 12,
  },
  noteText: { color: colours.primaryText },
});
