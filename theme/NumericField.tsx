import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';
import { keepNumeric } from './numericText';

/**
 * A text field that holds only a number as typed: digits, or with `decimal` digits and one
 * decimal point. Anything else typed or pasted is dropped before `onChangeText` sees it, on
 * phones and on the web alike (where `inputMode` only picks the on-screen keyboard).
 *
 * - `label`: the accessible name.
 * - `value`, `onChangeText`: the text, already filtered.
 * - `decimal`: allow one decimal point (default: digits only).
 * - `placeholder`, `maxLength`, `style`: as for a text field.
 */
export interface NumericFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  decimal?: boolean;
  placeholder?: string;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
}

export function NumericField({
  label,
  value,
  onChangeText,
  decimal = false,
  placeholder,
  maxLength,
  style,
}: NumericFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => {
        const kept = keepNumeric(text, decimal);
        // A dropped character leaves the value as it was; the controlled field shows it again.
        if (kept !== value) onChangeText(kept);
      }}
      keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
      inputMode={decimal ? 'decimal' : 'numeric'}
      autoComplete="off"
      autoCorrect={false}
      placeholder={placeholder}
      placeholderTextColor={palette.secondaryText}
      maxLength={maxLength}
      style={[ThemeStyles.regularReadingText_M, styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 38,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
    paddingHorizontal: 2,
    paddingVertical: 6,
  },
});
