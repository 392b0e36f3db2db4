import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../navigation/sceneKeys';
import { reminders, type Reminder } from '../../platform/reminders';
import { showAlert } from '../../theme/alerts';
import { Button } from '../../theme/Button';
import { heading } from '../../theme/headings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { challengeColours as colours } from './challengeColours';
import { reminderWhen } from './reminderRules';

export const REMINDERS_TEXTS = {
  none: 'No reminders are set. "Remind me" on a challenge whose registration is open sets them.',
  phonesOnly: 'Reminders are set in the Trailmoor app on your phone.',
  notRead: 'Your reminders could not be read. Please try again.',
  notRemoved: 'The reminder could not be removed. Please try again.',
} as const;

/** The "reminders" scene: every reminder still to come, each removable. */
export function RemindersScreen(_: SceneProps<'reminders'>) {
  const [list, setList] = useState<Reminder[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Each change of it reads the list again.
  const [round, setRound] = useState(0);
  const removing = useRef(new Set<string>());

  useEffect(() => {
    let shown = true;
    reminders.list().then(
      (found) => {
        if (!shown) return;
        setList(found);
        setFailed(false);
      },
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [round]);

  const readAgain = useCallback(() => setRound((n) => n + 1), []);

  const remove = async (id: string) => {
    if (removing.current.has(id)) return;
    removing.current.add(id);
    try {
      await reminders.cancel(id);
    } catch {
      showAlert(REMINDERS_TEXTS.notRemoved);
    } finally {
      removing.current.delete(id);
    }
    readAgain();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text {...heading(1)} style={[ThemeStyles.boldTitle_L, styles.title]}>
        My reminders
      </Text>
      {!reminders.available ? <Text style={ThemeStyles.regularReadingText_M}>{REMINDERS_TEXTS.phonesOnly}</Text> : null}
      {failed ? (
        <View accessibilityLiveRegion="polite">
          <Text style={ThemeStyles.regularReadingText_M}>{REMINDERS_TEXTS.notRead}</Text>
          <Button title="Try again" variant="outline" onPress={readAgain} style={styles.retry} />
        </View>
      ) : null}
      {reminders.available && list?.length === 0 ? (
        <Text style={ThemeStyles.regularReadingText_M}>{REMINDERS_TEXTS.none}</Text>
      ) : null}
      {list?.map((reminder) => (
        <View key={reminder.id} style={styles.row}>
          <View style={styles.words}>
            <Text style={ThemeStyles.semiBoldReadingText_M}>{reminder.title}</Text>
            <Text style={[ThemeStyles.regularReadingText_S, styles.when]}>
              {reminder.challengeName} · {reminderWhen(reminder.at)}
            </Text>
          </View>
          <Button
            title="Remove"
            variant="outline"
            accessibilityLabel={`Remove the reminder "${reminder.title}" of ${reminder.challengeName}`}
            onPress={() => void remove(reminder.id)}
            style={styles.remove}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageBackground },
  content: { padding: 16 },
  title: { marginBottom: 12 },
  retry: { alignSelf: 'flex-start', marginTop: 8, minHeight: 36 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.border,
  },
  words: { flex: 1, marginRight: 10 },
  when: { color: colours.secondaryText, marginTop: 2 },
  remove: { minHeight: 36 },
});
