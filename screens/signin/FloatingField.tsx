import { useCallback, useEffect, useState, type Ref, type ComponentRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { accessibilitySettings } from '../../platform/accessibilitySettings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import type { FieldMessage } from './signinRules';
import { signinColours } from './signinColours';

type FieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'autoCapitalize' | 'autoFocus' | 'secureTextEntry'
> & {
  label: string;
  labelColour?: string;
  /** What the field holds, for the browser's and the phone's autofill. */
  autoComplete?: 'email' | 'current-password' | 'new-password';
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
};

// The browser's e-mail input strips leading and trailing spaces before the checks see
// them, so on the web an e-mail field is a text input that still asks for the e-mail keyboard.
const webEmailInput = (node: ComponentRef<typeof TextInput> | null) =>
  (node as unknown as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.(
    'inputmode',
    'email',
  );

function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}

/** A text field whose label sits in it while empty and floats above once in use. */
export function FloatingField({
  label,
  labelColour,
  autoComplete,
  placeholder,
  value,
  inputRef,
  keyboardType,
  ...input
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const floated = focused || !!value;
  const webEmail = Platform.OS === 'web' && keyboardType === 'email-address';
  const attach = useCallback(
    (node: ComponentRef<typeof TextInput> | null) => {
      if (webEmail) webEmailInput(node);
      assignRef(inputRef, node);
    },
    [inputRef, webEmail],
  );
  return (
    <View style={styles.field}>
      <Text
        style={[
          ThemeStyles.regularReadingText_M,
          styles.label,
          floated ? styles.floated : styles.resting,
          { color: labelColour ?? signinColours.secondaryText },
        ]}
        pointerEvents="none"
      >
        {label}
      </Text>
      <TextInput
        {...input}
        ref={attach}
        keyboardType={webEmail ? undefined : keyboardType}
        value={value}
        accessibilityLabel={label}
        placeholder={floated ? placeholder : undefined}
        placeholderTextColor={signinColours.placeholder}
        // React Native derives the iOS content type and Android's hint from it.
        autoComplete={autoComplete}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[ThemeStyles.regularReadingText_M, styles.input, focused && styles.inputFocused]}
      />
    </View>
  );
}

/** The small status line under a field; screen readers hear each new message. */
export function MessageLine({ message }: { message: FieldMessage | string }) {
  const line = typeof message === 'string' ? { text: message, tone: 'error' as const } : message;
  useEffect(() => {
    if (line.text) accessibilitySettings.announce(line.text);
  }, [line.text]);
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[
        ThemeStyles.regularReadingText_S,
        styles.message,
        { color: line.tone === 'valid' ? signinColours.brandBlue : signinColours.danger },
      ]}
    >
      {line.text}
    </Text>
  );
}

interface CheckedFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  message: FieldMessage | string;
}

/** The e-mail field of every form, with its check line under it. */
export function EmailField({
  value,
  onChangeText,
  message,
  placeholder,
  inputRef,
}: CheckedFieldProps & { placeholder?: string; inputRef?: Ref<ComponentRef<typeof TextInput>> }) {
  return (
    <>
      <FloatingField
        inputRef={inputRef}
        label="Email ID"
        labelColour={signinColours.brandBlue}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        autoFocus
      />
      <MessageLine message={message} />
    </>
  );
}

/** A password field with its check line under it; `fresh` for one being chosen now. */
export function PasswordField({
  label = 'Password',
  fresh = false,
  value,
  onChangeText,
  message,
}: CheckedFieldProps & { label?: string; fresh?: boolean }) {
  return (
    <>
      <FloatingField
        label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        autoComplete={fresh ? 'new-password' : 'current-password'}
        autoCapitalize="none"
      />
      <MessageLine message={message} />
    </>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', paddingTop: 16, marginTop: 4 },
  label: { position: 'absolute', left: 2 },
  resting: { top: 24, fontSize: 14 },
  floated: { top: 0, fontSize: 12 },
  input: {
    height: 38,
    borderBottomWidth: 1,
    borderBottomColor: signinColours.fieldLine,
    paddingHorizontal: 2,
    paddingVertical: 6,
    // The underline shows focus; the browser's own outline would box the field.
    ...Platform.select({ web: { outlineWidth: 0, outlineStyle: 'solid' as const }, default: {} }),
  },
  inputFocused: { borderBottomColor: signinColours.brandBlue },
  message: { alignSelf: 'flex-start', minHeight: 16, marginTop: 3 },
});
