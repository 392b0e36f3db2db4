import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Icon } from '../../theme/Icon';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';

interface Props {
  message: string;
  height: number;
  /** Run once the sheet has been dismissed by a tap outside it. */
  onClose?: () => void;
}

/** A confirmation that opens as soon as it is drawn: a check mark and one line, closed by a tap outside. */
export function ConfirmationSheet({ message, height, onClose }: Props) {
  const sheet = useRef<BottomSheetHandle>(null);
  useEffect(() => {
    sheet.current?.open();
  }, []);
  return (
    <BottomSheet
      ref={sheet}
      height={height}
      openDuration={250}
      closeOnDragDown={false}
      closeOnPressMask
      onClose={onClose}
      accessibilityLabel={message}
    >
      <View style={styles.body} accessibilityLiveRegion="polite">
        <Icon family="FontAwesome" name="check-circle-o" size={60} color={palette.noticeGrey} />
        <Text style={[ThemeStyles.regularReadingText_M, styles.message]}>{message}</Text>
      </View>
    </BottomSheet>
  );
}

/** Shown after Strava or Google Fit was connected again. */
export function ConnectionSuccessSheet() {
  return <ConfirmationSheet message="Connection successfull!" height={350} />;
}

/** Shown after the profile was saved; closing it leaves for the own profile. */
export function ProfileUpdatedSheet({ onClose }: { onClose: () => void }) {
  return <ConfirmationSheet message="Your profile has been updated successfully." height={300} onClose={onClose} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { color: palette.noticeGrey, fontSize: 16, textAlign: 'center', marginTop: 16 },
});
