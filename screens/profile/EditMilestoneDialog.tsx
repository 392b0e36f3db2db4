import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { backKey } from '../../platform/backKey';
import { formatDay, localDay, parseDay, type CalendarDate } from '../../platform/calendarDate';
import { DateField } from '../../theme/DateField';
import { NumericField } from '../../theme/NumericField';
import { useUpdateMilestone } from '../../services/milestoneQueries';
import type { MilestoneRecord } from '../../services/types';
import { showAlert } from '../../theme/alerts';
import { Button } from '../../theme/Button';
import { Icon } from '../../theme/Icon';
import { useCoveredLayer } from '../../theme/modalLayers';
import { ThemeStyles } from '../../theme/ThemeStyles';
import {
  appliedValues,
  applyUpdate,
  initialForm,
  PICKED_DATE,
  STORED_DATE,
  updateBody,
  valueFieldFor,
  type MilestoneForm,
} from './milestoneRules';
import { profileColours } from './profileColours';
import { maskTime } from './timeMask';
import { heading } from '../../theme/headings';

export const UPDATED_CLOSE_MS = 2000;
const UPDATE_FAILED = 'There was error reporting your query';

interface Props {
  milestone: MilestoneRecord;
  close: () => void;
  /** Whose list the milestone is shown in: it shows the update, even when the dialog has closed meanwhile. */
  userId: string;
}

type Status = 'none' | 'sending' | 'updated';

/** Corrects one milestone: its value field by type and, for most types, the date. */
export function EditMilestoneDialog({ milestone, close, userId }: Props) {
  const [form, setForm] = useState<MilestoneForm>(() => initialForm(milestone));
  const [status, setStatus] = useState<Status>('none');
  const { send, busy } = useUpdateMilestone();
  const open = useRef(true);
  const field = valueFieldFor(milestone.milestone_type);
  // Under an alert the web modal loses its dialog role: it is then hidden until the alert goes.
  const covered = useCoveredLayer(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Closing (the back key, a touch outside, the timer) cancels the timer with the dialog.
  useEffect(() => {
    if (status !== 'updated') return undefined;
    const timer = setTimeout(close, UPDATED_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [status, close]);

  useEffect(
    () =>
      backKey.addHandler(
        () => {
          close();
          return true;
        },
        { overlay: true },
      ),
    [close],
  );

  const shownDay: CalendarDate | null = form.pickedDate
    ? parseDay(form.pickedDate, PICKED_DATE)
    : parseDay(typeof milestone.date === 'string' ? milestone.date : null, STORED_DATE);

  const pickDay = (day: CalendarDate | null) =>
    setForm((current) => ({ ...current, pickedDate: day ? formatDay(day, PICKED_DATE) : null }));

  const type = (key: 'distance' | 'time' | 'count', text: string) =>
    setForm((current) => ({ ...current, [key]: text, touched: { ...current.touched, [key]: true } }));

  const update = useCallback(async () => {
    const values = appliedValues(milestone, form);
    const edit = {
      userId,
      id: milestone.id as number | string,
      body: updateBody(milestone, form),
      change: (list: readonly MilestoneRecord[]) => applyUpdate(list, milestone.id, values),
    };
    if (busy(edit)) return;
    setStatus('sending');
    const outcome = await send(edit);
    if (outcome.kind === 'busy' || !open.current) return;
    if (outcome.kind === 'failed') {
      setStatus('none');
      showAlert(UPDATE_FAILED);
      return;
    }
    setStatus('updated');
  }, [busy, form, milestone, send, userId]);

  const dateField = (max: CalendarDate | null) => (
    <DateField
      label="Date"
      placeholder="Date"
      format={PICKED_DATE}
      value={shownDay}
      onChange={pickDay}
      maximumDate={max}
      style={styles.field}
    />
  );

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      // Phones: the system back key reaches a modal only through this; the web has the back-key handler.
      onRequestClose={Platform.OS === 'web' ? noop : close}
      aria-label="Edit Milestone"
      aria-hidden={Platform.OS === 'web' ? covered : undefined}
    >
      <View
        style={styles.root}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.mask]}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
        />
        <View style={styles.dialog} accessibilityViewIsModal onAccessibilityEscape={close}>
          {status === 'none' ? (
            <>
              <Text style={[ThemeStyles.semiBoldTitle, styles.title]} {...heading(2)}>
                Edit Milestone
              </Text>
              {field === 'date' ? dateField(null) : null}
              {field === 'time' ? (
                <TextInput
                  accessibilityLabel="Time (HH:mm:ss)"
                  placeholder="Times Finished"
                  placeholderTextColor={profileColours.secondaryText}
                  value={form.time}
                  onChangeText={(text) => type('time', maskTime(text))}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  autoComplete="off"
                  autoCorrect={false}
                  maxLength={8}
                  style={[ThemeStyles.regularReadingText_M, styles.input, styles.field]}
                />
              ) : null}
              {field === 'count' ? (
                <NumericField
                  label="Nth time"
                  placeholder="Nth time"
                  value={form.count}
                  onChangeText={(text) => type('count', text)}
                  style={styles.field}
                />
              ) : null}
              {field === 'distance' ? (
                <NumericField
                  label="Distance (KM)"
                  placeholder="Distance (KM)"
                  decimal
                  value={form.distance}
                  onChangeText={(text) => type('distance', text)}
                  style={styles.field}
                />
              ) : null}
              {field !== 'date' ? dateField(localDay()) : null}
              <Button title=" Update " accessibilityLabel="Update" onPress={update} style={styles.button} />
            </>
          ) : null}
          {status === 'sending' ? (
            <View style={styles.centre} accessible accessibilityLabel="Updating the milestone" aria-busy>
              <ActivityIndicator size="large" color={profileColours.tabMark} />
            </View>
          ) : null}
          {status === 'updated' ? (
            <View style={styles.centre} accessibilityLiveRegion="polite" role="status">
              <Icon family="AntDesign" name="check-circle" size={48} color={profileColours.success} />
              <Text style={[ThemeStyles.semiBoldReadingText_L, styles.done]}>Milestone updated successfully.</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

function noop() {}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  mask: { backgroundColor: profileColours.mask },
  dialog: {
    width: '100%',
    maxWidth: 420,
    minHeight: 220,
    backgroundColor: profileColours.card,
    borderRadius: 10,
    padding: 20,
  },
  title: { marginBottom: 12 },
  field: { marginBottom: 14 },
  input: { height: 38, borderBottomWidth: 1, borderBottomColor: profileColours.field, paddingHorizontal: 2 },
  button: { marginTop: 6 },
  centre: { flex: 1, minHeight: 180, alignItems: 'center', justifyContent: 'center' },
  done: { marginTop: 12, textAlign: 'center' },
});
