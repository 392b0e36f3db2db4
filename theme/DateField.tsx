import { useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from './fonts';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';
import { formatDay, isWithin, parseDay, type CalendarDate } from '../platform/calendarDate';

/**
 * A date field: a calendar day in and out, never a `Date`, so no zone shifts the day.
 *
 * - `label`: the field's accessible name (say what the date is for).
 * - `value`: the chosen day, or null while none is chosen.
 * - `onChange`: called with a day inside the bounds, or null when the field is cleared.
 * - `placeholder`: shown while no day is chosen.
 * - `minimumDate`, `maximumDate`: earliest and latest day offered (inclusive); null for none.
 * - `disabled`: shown but not editable.
 * - `format`: how phones write the chosen day ("DD/MM/YYYY" unless given); the web build
 *   shows the browser's own date input in the reader's locale.
 * - `style`: the outer box.
 */
export interface DateFieldProps {
  label: string;
  value: CalendarDate | null;
  onChange: (value: CalendarDate | null) => void;
  placeholder?: string;
  minimumDate?: CalendarDate | null;
  maximumDate?: CalendarDate | null;
  disabled?: boolean;
  format?: 'DD/MM/YYYY' | 'DD-MM-YYYY';
  style?: StyleProp<ViewStyle>;
}

const iso = (date: CalendarDate | null | undefined) => (date ? formatDay(date, 'YYYY-MM-DD') : '');

/** The browser's date input; `min` and `max` bound its calendar, and typed days are checked too. */
export function DateField({
  label,
  value,
  onChange,
  placeholder,
  minimumDate,
  maximumDate,
  disabled,
  style,
}: DateFieldProps) {
  const shown = iso(value);
  // What the input holds while the user types a day part by part; only whole days in range go
  // out. It is dropped once the chosen day changes, so the input then shows the new one.
  const [typing, setTyping] = useState<{ text: string; over: string } | null>(null);
  const [focused, setFocused] = useState(false);
  const raw = typing && typing.over === shown ? typing.text : shown;

  const accept = (text: string) => {
    setTyping({ text, over: shown });
    const day = parseDay(text, 'YYYY-MM-DD');
    if (day && isWithin(day, minimumDate, maximumDate) && text !== shown) onChange(day);
  };
  const settle = () => {
    setFocused(false);
    if (raw === '' && value) onChange(null);
    // A part-typed or out-of-range day never went out: show the chosen one again.
    setTyping(null);
  };

  const empty = raw === '' && !focused;
  return (
    // Marked as a whole, so its dimmed placeholder counts as part of a disabled control.
    <View style={[styles.box, disabled && styles.disabled, style]} aria-disabled={disabled || undefined}>
      <input
        type="date"
        aria-label={label}
        value={raw}
        min={iso(minimumDate) || undefined}
        max={iso(maximumDate) || undefined}
        disabled={disabled}
        onChange={(event) => accept(event.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={settle}
        style={{ ...inputStyle, color: empty && placeholder ? 'transparent' : palette.primaryText }}
      />
      {empty && placeholder ? (
        <Text style={[ThemeStyles.regularReadingText_M, styles.placeholder]} pointerEvents="none" aria-hidden>
          {placeholder}
        </Text>
      ) : null}
    </View>
  );
}

const inputStyle: CSSProperties = {
  width: '100%',
  height: 38,
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: `1px solid ${palette.border}`,
  background: 'transparent',
  fontFamily: fonts.regular,
  fontSize: 14,
  padding: '6px 2px',
};

const styles = StyleSheet.create({
  box: { position: 'relative', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  placeholder: { position: 'absolute', left: 2, color: palette.secondaryText },
});
