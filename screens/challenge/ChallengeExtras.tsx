import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChallengeRecord } from '../../services/types';
import { Button } from '../../theme/Button';
import { deferred } from '../../theme/deferred';
import { hasUsableId } from './cardRules';
import type { CalendarSheetProps } from './CalendarSheet';

// The calendar code (the file writer, the device calendar) loads on the first use.
const CalendarSheet = deferred<CalendarSheetProps>(() =>
  import('./CalendarSheet').then((module) => module.CalendarSheet),
);

interface Props {
  challenge: ChallengeRecord;
}

/** What a challenge's page offers beyond joining: its dates for the calendar. */
export function ChallengeExtras({ challenge }: Props) {
  // A key per opening, so that each press draws the sheet afresh.
  const [calendar, setCalendar] = useState<number | null>(null);
  if (!hasUsableId(challenge) || typeof challenge.name !== 'string' || !challenge.name) return null;
  return (
    <View style={styles.row}>
      <Button
        title="Add to calendar"
        variant="outline"
        onPress={() => setCalendar((key) => (key === null ? Date.now() : key))}
        style={styles.button}
      />
      {calendar !== null ? (
        <CalendarSheet key={calendar} challenge={challenge} onClose={() => setCalendar(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  button: { marginRight: 10, marginBottom: 4, minHeight: 36 },
});
