import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Button } from '../../theme/Button';
import { heading } from '../../theme/headings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { EmailField } from './FloatingField';
import type { FieldMessage } from './signinRules';
import { signinColours } from './signinColours';

interface Props {
  email: string;
  message: FieldMessage;
  enabled: boolean;
  busy: boolean;
  onChangeEmail: (text: string) => void;
  onSave: () => void;
  /** Runs whenever the sheet has closed, however it was closed. */
  onClose: () => void;
}

/** Asks for an e-mail address when Strava did not share one; opens as soon as it is placed. */
export const StravaEmailSheet = forwardRef<BottomSheetHandle, Props>(function StravaEmailSheet(
  { email, message, enabled, busy, onChangeEmail, onSave, onClose },
  ref,
) {
  const sheet = useRef<BottomSheetHandle>(null);
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }), []);
  useEffect(() => {
    sheet.current?.open();
  }, []);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // The sheet opens over the sign-in sheet, whose focus trap lets go only once this one is
  // shown; the field takes the focus after that, so it is the field that holds it.
  const focusField = useCallback(() => {
    setTimeout(() => field.current?.focus(), 0);
  }, []);

  return (
    <BottomSheet
      ref={sheet}
      height={280}
      openDuration={250}
      closeOnDragDown={false}
      closeOnPressMask
      onClose={onClose}
      onShow={focusField}
      style={styles.sheet}
      accessibilityLabel="Thanks for joining us!"
    >
      <View style={styles.body}>
        <Text style={ThemeStyles.boldTitle} {...heading(2)}>
          Thanks for joining us!
        </Text>
        <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>
          We need your Email ID to ensure you receive updates and goodies from us. Please enter a valid email you use
          regularly.
        </Text>
        <EmailField
          inputRef={field}
          value={email}
          placeholder="Email Id"
          message={message}
          onChangeText={onChangeEmail}
        />
        <Button title="Save and Continue -> " disabled={!enabled || busy} onPress={onSave} style={styles.button} />
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 18 },
  text: { color: signinColours.hint, marginTop: 6 },
  button: { width: '60%', alignSelf: 'flex-end', height: 38, marginTop: 8 },
});
