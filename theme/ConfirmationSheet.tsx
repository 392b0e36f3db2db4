import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';
import { LazyIcon } from './LazyIcon';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';

export interface ConfirmationSheetProps {
  message: string;
  height: number;
  /** Run once the sheet has been dismissed by a tap outside it. */
  onClose?: () => void;
  /** The sheet's name for readers; the message when none is given. */
  accessibilityLabel?: string;
  /** Laid over the sheet's container, e.g. all four corners rounded. */
  style?: StyleProp<ViewStyle>;
}

/** A confirmation that opens as soon as it is drawn: a grey check mark and one grey line, closed by a tap outside. */
export function ConfirmationSheet({ message, height, onClose, accessibilityLabel, style }: ConfirmationSheetProps) {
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
      style={style}
      accessibilityLabel={accessibilityLabel ?? message}
    >
      <View style={styles.body} accessibilityLiveRegion="polite">
        <LazyIcon family="FontAwesome" name="check-circle-o" size={60} color={palette.noticeGrey} />
        <Text style={[ThemeStyles.regularReadingText_M, styles.message]}>{message}</Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { color: palette.noticeGrey, fontSize: 16, textAlign: 'center', marginTop: 16 },
});
