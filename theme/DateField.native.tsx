/*
 * Shows a calendar day as a pressable field and lets the user change it through the platform's
 * date picker. A press works out a starting day, then either opens Android's dialog by a call or
 * fills the draft state, whose presence mounts the sheet with the spinner. Days travel as
 * CalendarDate and become a Date only at the picker's edge: toLocalNoon on the way in, fromPicker
 * on the way out. The chosen day belongs to the caller; only the draft is kept here.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';
import { accessibilitySettings } from '../platform/accessibilitySettings';
import { compareDays, formatDay, localDay, toLocalNoon, type CalendarDate } from '../platform/calendarDate';
import type { DateFieldProps } from './DateField';

export type { DateFieldProps } from './DateField';

const fromPicker = (date: Date): CalendarDate => localDay(date);

/**
 * Picks the day the picker opens on: the value, else today moved to the bound it falls outside. If
 * today is 3 June, a minimum of 10 June gives 10 June and a maximum of 1 June gives 1 June.
 */
function startingDay(value: CalendarDate | null, min?: CalendarDate | null, max?: CalendarDate | null): CalendarDate {
  // A chosen day is returned as it stands, even outside the bounds; only today is clamped.
  if (value) return value;
  const today = localDay();
  if (min && compareDays(today, min) < 0) return min;
  if (max && compareDays(today, max) > 0) return max;
  return today;
}

/** The system date picker: Android's dialog, or on iOS a spinner in a sheet with "Done" and "Cancel". */
export function DateField({
  label,
  value,
  onChange,
  placeholder,
  minimumDate,
  maximumDate,
  disabled = false,
  format = 'DD/MM/YYYY',
  style,
}: DateFieldProps) {
  // Doubles as the sheet's open flag: null is closed, a day is open with the wheel on it. It stays
  // null on Android.
  const [draft, setDraft] = useState<CalendarDate | null>(null);
  const shown = value ? formatDay(value, format) : '';
  const bounds = {
    minimumDate: minimumDate ? toLocalNoon(minimumDate) : undefined,
    maximumDate: maximumDate ? toLocalNoon(maximumDate) : undefined,
  };

  const open = () => {
    const start = startingDay(value, minimumDate, maximumDate);
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: toLocalNoon(start),
        mode: 'date',
        ...bounds,
        positiveButton: { label: 'Done' },
        negativeButton: { label: 'Cancel' },
        // The day goes straight to the caller here, whereas the spinner only moves the draft until
        // "Done".
        onValueChange: (_event, date) => onChange(fromPicker(date)),
      });
    } else {
      // Starting the draft on a real day lets "Done" report one even if the wheel is never turned.
      setDraft(start);
    }
  };
  // Clearing the draft closes the sheet. "Cancel" and the modal's close request clear it without
  // calling onChange, so the caller's day stays as it was.
  const done = () => {
    if (draft) onChange(draft);
    setDraft(null);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? `${label}, ${shown}` : label}
        accessibilityHint="Opens a date picker"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={open}
        style={[styles.field, disabled && styles.disabled, style]}
      >
        <Text style={[ThemeStyles.regularReadingText_M, !shown && styles.placeholder]}>
          {shown || placeholder || label}
        </Text>
      </Pressable>
      {draft ? (
        <Modal transparent animationType="slide" onRequestClose={() => setDraft(null)}>
          <View style={styles.mask}>
            <View style={styles.sheet} accessibilityViewIsModal accessibilityLabel={label}>
              <View style={styles.bar}>
                <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => setDraft(null)}>
                  <Text style={[ThemeStyles.semiBoldReadingText_L, styles.action]}>Cancel</Text>
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={done}>
                  <Text style={[ThemeStyles.semiBoldReadingText_L, styles.action]}>Done</Text>
                </Pressable>
              </View>
              <DateTimePicker
                value={toLocalNoon(draft)}
                mode="date"
                display="spinner"
                // The sheet's colours were fixed at start: the wheel keeps to them if the system changes since.
                themeVariant={accessibilitySettings.darkAppearance() ? 'dark' : 'light'}
                {...bounds}
                onValueChange={(_event, date) => setDraft(fromPicker(date))}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 38,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
    paddingHorizontal: 2,
  },
  disabled: { opacity: 0.45 },
  placeholder: { color: palette.secondaryText },
  mask: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.mask },
  sheet: { backgroundColor: palette.white, paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  action: { color: palette.brandBlue },
});
