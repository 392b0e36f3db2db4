/*
 * Draws one text input with its label above it, leaving the value and its changes to the caller.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { editProfileColours } from './editProfileColours';

/**
 * Only these input props can be passed, so the style and the accessibility label remain this
 * component's own.
 */
type Props = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'autoComplete' | 'editable' | 'maxLength'
> & {
  label: string;
};

/** A labelled text field of the profile editor: the label above, the value on an underline. */
export function ProfileTextField({ label, editable = true, ...input }: Props) {
  // The visible label is hidden from assistive technology because the input carries the same
  // words; otherwise they could be read twice.
  return (
    <View style={styles.field}>
      <Text style={[ThemeStyles.regularReadingText_S, styles.label]} aria-hidden>
        {label}
      </Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        editable={editable}
        style={[ThemeStyles.regularReadingText_M, styles.input, !editable && styles.readOnly]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginBottom: 14 },
  label: { color: editProfileColours.secondaryText, marginBottom: 4 },
  input: { borderBottomWidth: 1, borderBottomColor: editProfileColours.fieldLine, paddingVertical: 6 },
  readOnly: { color: editProfileColours.secondaryText },
});
