import type { ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../theme/Icon';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { useTakeFocus } from '../../theme/useTakeFocus';
import { signinColours } from './signinColours';

// It takes the place of the form's button, so it takes the focus too: readers say it at once.
function Notice({ text }: { text: string }) {
  const ref = useTakeFocus<ComponentRef<typeof View>>();
  return (
    <View ref={ref} style={styles.notice} role="status" accessibilityLiveRegion="polite">
      <Icon family="AntDesign" name="check-circle" size={60} color={signinColours.noticeGrey} />
      <Text style={[ThemeStyles.semiBoldReadingText_L, styles.text]}>{text}</Text>
    </View>
  );
}

/** Shown after a successful sign-up. */
export function ConfirmationSentNotice() {
  return (
    <Notice text="A confirmation email has been sent to you, please click on Confirm my account (check spam/promotions folder too)." />
  );
}

/** Shown after a successful reset request. */
export function ResetSentNotice() {
  return <Notice text="Reset link has been sent to your email address." />;
}

const styles = StyleSheet.create({
  notice: { marginTop: 40, alignItems: 'center', paddingHorizontal: 12, marginBottom: 24 },
  text: { marginTop: 16, color: signinColours.noticeGrey, textAlign: 'center' },
});
