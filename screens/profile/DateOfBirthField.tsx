/*
 * Renders a labelled date picker that turns the form's "DD/MM/YYYY" text into a calendar day for
 * the picker, and a picked day back into such text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatDay, localDay, parseDay } from '../../platform/calendarDate';
import { DateField } from '../../theme/DateField';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { editProfileColours } from './editProfileColours';

interface Props {
  /** "DD/MM/YYYY" as stored; any other text shows an empty picker and stays as it is until a day is picked. */
  value: string;
  /**
   * Receives 14 February 1992 as "14/02/1992", and an empty string when the picker reports no day.
   */
  onChange: (value: string) => void;
  disabled?: boolean;
}

/**
 * The visible label is hidden from screen readers because the picker already carries the same one.
 */
export function DateOfBirthField({ value, onChange, disabled }: Props) {
  return (
    <View style={styles.field}>
      <Text style={[ThemeStyles.regularReadingText_S, styles.label]} aria-hidden>
        Date of Birth
      </Text>
      <DateField
        label="Date of Birth"
        placeholder="Date of Birth"
        format="DD/MM/YYYY"
        value={parseDay(value, 'DD/MM/YYYY')}
        maximumDate={localDay()}
        onChange={(day) => onChange(day ? formatDay(day, 'DD/MM/YYYY') : '')}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { color: editProfileColours.secondaryText, marginBottom: 4 },
});
