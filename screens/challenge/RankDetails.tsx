import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParticipantEntry } from '../../services/types';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { challengeColours as colours } from './challengeColours';
import { ChartIcon } from './ChallengeDrawings';
import { rankDetailsText, workoutLine, workoutsOf } from './participantRules';
import { heading } from '../../theme/headings';

interface Props {
  selected: { item: ParticipantEntry };
  /** Run once the sheet has been dismissed. */
  onClose?: () => void;
}

const HEADINGS = ['Workout Date', 'Distance (km)', 'Elapsed Time (Hrs)', 'Moving Time (Hrs)'];

/** How a participant's rank came about: the service's words and the workouts it counted. */
export function RankDetails({ selected, onClose }: Props) {
  const sheet = useRef<BottomSheetHandle>(null);
  useEffect(() => {
    sheet.current?.open();
  }, []);
  const entry = selected.item;
  const workouts = workoutsOf(entry);

  return (
    <BottomSheet
      ref={sheet}
      height={350}
      openDuration={250}
      closeOnDragDown={false}
      closeOnPressMask
      onClose={onClose}
      style={styles.sheet}
      accessibilityLabel="Ranking details"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.top}>
          <ChartIcon />
          <Text style={[ThemeStyles.boldTitle, styles.title]} {...heading(2)}>
            Curious about the ranking?
          </Text>
          <Text style={[ThemeStyles.regularReadingText_M, styles.details]}>{rankDetailsText(entry)}</Text>
        </View>
        <View style={styles.line}>
          {HEADINGS.map((heading) => (
            <Text key={heading} style={[ThemeStyles.semiBoldReadingText_S, styles.cell, styles.heading]}>
              {heading}
            </Text>
          ))}
        </View>
        {workouts.length === 0 ? (
          <Text style={[ThemeStyles.regularReadingText_M, styles.none]}> No Qualifying Workout Yet.</Text>
        ) : (
          workouts.map((row, index) => {
            const line = workoutLine(row);
            return (
              <View key={`${index}-${line.date}`} style={[styles.line, index > 0 && styles.separated]}>
                {[line.date, line.distance, line.elapsed, line.moving].map((value, column) => (
                  <Text key={column} style={[ThemeStyles.regularReadingText_S, styles.cell, styles.value]}>
                    {value}
                  </Text>
                ))}
              </View>
            );
          })
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  body: { padding: 20 },
  top: { alignItems: 'center' },
  title: { fontSize: 20, marginTop: 10 },
  details: { color: colours.secondaryText, textAlign: 'center', marginTop: 6 },
  line: { flexDirection: 'row', paddingVertical: 8 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.workoutLine },
  cell: { flex: 1, textAlign: 'center', paddingHorizontal: 2 },
  heading: { color: colours.secondaryText, marginTop: 14 },
  value: { color: colours.primaryText },
  none: { color: colours.secondaryText, textAlign: 'center', marginTop: 8 },
});
