import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { MilestoneRecord } from '../../services/types';
import { Icon } from '../../theme/Icon';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { type MilestoneCardContent } from './milestoneRules';
import { profileColours } from './profileColours';

/** Row heights per layout, so the list never measures a card. */
export function milestoneRowHeight(content: MilestoneCardContent): number {
  let height = 28 + 40 + 44; // padding and margin, the tag, the title
  if (content.finished) height += 22;
  if (content.eventLine !== null) height += 48;
  if (content.dateLine) height += 22;
  return height;
}

/** Cards that draw the same lines share a kind, so a list hands a card scrolled out to one of its own layout. */
export function milestoneRowKind(content: MilestoneCardContent): string {
  return `${content.finished ? 'finished' : ''}:${content.eventLine !== null ? 'event' : ''}:${content.dateLine ? 'date' : ''}`;
}

interface Props {
  milestone: MilestoneRecord;
  content: MilestoneCardContent;
  deleting: boolean;
  onPress: (milestone: MilestoneRecord) => void;
  onDelete: (milestone: MilestoneRecord) => void;
}

/** One milestone: its event tag, title and date; the own 0 and negative ones can be deleted. */
export const MilestoneCard = memo(function MilestoneCard({ milestone, content, deleting, onPress, onDelete }: Props) {
  // Each line ends in a space, so the name read from the lines and the label agree.
  const lines = [content.tag, content.title, content.finished, content.eventLine, content.dateLine].filter(
    (line): line is string => !!line,
  );
  return (
    <View style={[styles.row, { height: milestoneRowHeight(content) }]}>
      <View style={[ThemeStyles.milestoneCard, styles.card]}>
        <Pressable
          style={({ pressed }) => [styles.body, pressed && styles.pressed]}
          onPress={() => onPress(milestone)}
          // A card that opens nothing is read as its text, not offered as a button or a Tab stop.
          accessibilityRole={content.opensEditor ? 'button' : undefined}
          accessibilityLabel={content.opensEditor ? lines.join(' ') || 'Milestone' : undefined}
          focusable={content.opensEditor}
        >
          {content.tag ? (
            <View style={styles.tag}>
              <Text style={[ThemeStyles.semiBoldReadingText_S, styles.tagText]} numberOfLines={2}>
                {`${content.tag} `}
              </Text>
            </View>
          ) : (
            <View style={styles.noTag} />
          )}
          <Text style={[ThemeStyles.semiBoldReadingText_L, styles.title]} numberOfLines={content.titleLines}>
            {`${content.title} `}
          </Text>
          {content.finished ? <Text style={ThemeStyles.regularReadingText_M}>{`${content.finished} `}</Text> : null}
          {content.eventLine !== null ? (
            <Text style={[ThemeStyles.boldTitle, styles.eventLine]} numberOfLines={2}>
              {`${content.eventLine} `}
            </Text>
          ) : null}
          {content.dateLine ? (
            <Text style={[ThemeStyles.regularReadingText_S, styles.date]}>{`${content.dateLine} `}</Text>
          ) : null}
        </Pressable>
        {content.deletable ? (
          <Pressable
            style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
            onPress={() => onDelete(milestone)}
            disabled={deleting}
            accessibilityRole="button"
            accessibilityLabel={`Delete milestone ${content.title}`.trim()}
            accessibilityState={{ disabled: deleting, busy: deleting }}
            hitSlop={8}
          >
            {deleting ? (
              <ActivityIndicator color={profileColours.onDelete} />
            ) : (
              <Icon family="AntDesign" name="delete" size={18} color={profileColours.onDelete} />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  body: { flex: 1, paddingHorizontal: 14, paddingVertical: 10, alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  tag: {
    alignSelf: 'flex-start',
    maxWidth: '90%',
    backgroundColor: profileColours.tag,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginBottom: 6,
  },
  noTag: { height: 6 },
  tagText: { color: profileColours.tagText },
  title: { marginBottom: 2 },
  eventLine: { marginTop: 2 },
  date: { marginTop: 4 },
  delete: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 12,
    backgroundColor: profileColours.delete,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
