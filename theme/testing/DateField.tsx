import { TextInput } from 'react-native';
import { formatDay, isWithin, parseDay } from '../../platform/calendarDate';
import type { DateFieldProps } from '../DateField';

/**
 * Tests pick a day by typing "DD/MM/YYYY" into the field found by its label
 * (`fireEvent.changeText(getByLabelText('Start Date'), '01/05/2030')`). Like the real
 * pickers it never reports a day outside the bounds, nor anything while disabled; an
 * empty text clears the day.
 */
export function DateField({ label, value, onChange, placeholder, minimumDate, maximumDate, disabled }: DateFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      editable={!disabled}
      placeholder={placeholder}
      value={value ? formatDay(value) : ''}
      onChangeText={(text) => {
        if (text === '') return onChange(null);
        const day = parseDay(text);
        if (day && isWithin(day, minimumDate, maximumDate)) onChange(day);
      }}
    />
  );
}
