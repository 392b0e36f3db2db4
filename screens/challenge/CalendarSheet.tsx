import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { deviceCalendar, type CalendarOutcome } from '../../platform/calendar';
import type { ChallengeRecord } from '../../services/types';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Button } from '../../theme/Button';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { heading } from '../../theme/headings';
import { useTakeFocus } from '../../theme/useTakeFocus';
import { CALENDAR_OUTCOMES, calendarFileName, challengeDates, missingDatesText, whenText } from './calendarEvents';
import { challengeColours as colours } from './challengeColours';

export interface CalendarSheetProps {
  challenge: ChallengeRecord;
  /** Run once the sheet has been dismissed. */
  onClose: () => void;
}

type Status = { step: 'form' } | { step: 'adding' } | { step: 'done'; outcome: CalendarOutcome };

/** The challenge's dates, offered for the device calendar (a calendar file on the web). */
export function CalendarSheet({ challenge, onClose }: CalendarSheetProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const [status, setStatus] = useState<Status>({ step: 'form' });
  // A second tap while the first add runs must not add the events twice.
  const adding = useRef(false);
  const shown = useRef(true);
  const { events, missing } = useMemo(() => challengeDates(challenge, settings.publicSiteUrl), [challenge]);
  const fileName = calendarFileName(challenge);

  useEffect(() => {
    sheet.current?.open();
    return () => {
      shown.current = false;
    };
  }, []);

  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    setStatus({ step: 'adding' });
    const outcome = await deviceCalendar.add(events, fileName);
    adding.current = false;
    if (shown.current) setStatus({ step: 'done', outcome });
  };

  const note = missingDatesText(missing);
  return (
    <BottomSheet
      ref={sheet}
      height={420}
      openDuration={250}
      closeOnPressMask
      onClose={onClose}
      style={styles.sheet}
      accessibilityLabel="Add to calendar"
    >
      <View style={styles.body}>
        <Text style={[ThemeStyles.semiBoldReadingText_L, styles.heading]} {...heading(2)}>
          Add to calendar
        </Text>
        {status.step === 'form' ? (
          <ScrollView style={styles.list}>
            {events.map((event) => (
              <View key={event.uid} style={styles.event}>
                <Text style={ThemeStyles.semiBoldReadingText_M}>{event.title}</Text>
                <Text style={ThemeStyles.regularReadingText_S}>
                  {event.when.allDay ? `${whenText(event.when)}, all day` : whenText(event.when)}
                </Text>
              </View>
            ))}
            {note ? <Text style={[ThemeStyles.regularReadingText_S, styles.note]}>{note}</Text> : null}
          </ScrollView>
        ) : null}
        {status.step === 'adding' ? <Adding /> : null}
        {status.step === 'done' ? <Outcome text={outcomeText(status.outcome, fileName)} /> : null}
        <View style={styles.buttons}>
          {status.step === 'form' && events.length > 0 ? (
            <Button title={events.length === 1 ? 'Add this date' : 'Add these dates'} onPress={add} />
          ) : null}
          {status.step === 'done' && status.outcome === 'failed' ? <Button title="Try again" onPress={add} /> : null}
          <Button title="Done" variant="outline" onPress={() => sheet.current?.close()} style={styles.close} />
        </View>
      </View>
    </BottomSheet>
  );
}

function outcomeText(outcome: CalendarOutcome, fileName: string): string {
  return outcome === 'saved' ? CALENDAR_OUTCOMES.saved(fileName) : CALENDAR_OUTCOMES[outcome];
}

// Each takes the focus from the button it replaced, so readers hear what happened.
function Adding() {
  const ref = useTakeFocus<ComponentRef<typeof View>>();
  return (
    <View ref={ref} style={styles.centre} accessible accessibilityLabel="Adding the dates" aria-busy>
      <ActivityIndicator size="large" color={colours.spinner} />
    </View>
  );
}

function Outcome({ text }: { text: string }) {
  const ref = useTakeFocus<ComponentRef<typeof View>>();
  return (
    <View ref={ref} style={styles.centre} role="status" accessibilityLiveRegion="polite" accessible>
      <Text style={[ThemeStyles.regularReadingText_M, styles.outcome]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  body: { flex: 1, padding: 16 },
  heading: { marginBottom: 8 },
  list: { flex: 1 },
  event: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.border },
  note: { marginTop: 10, color: colours.secondaryText },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  outcome: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  close: { marginLeft: 10 },
});
