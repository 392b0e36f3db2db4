import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EventBus } from '../../services/events';
import { isSignedIn } from '../../services/session';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { LazyIcon } from '../../theme/LazyIcon';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';

/** Tells the user that signing out worked, wherever it was started. */
export function LogoutNotice() {
  const sheet = useRef<BottomSheetHandle>(null);

  useEffect(() => {
    EventBus.on('userSessionChanged', 'logoutModal', (session) => {
      if (!isSignedIn(session)) sheet.current?.open();
    });
    return () => EventBus.off('userSessionChanged', 'logoutModal');
  }, []);

  return (
    <BottomSheet
      ref={sheet}
      height={350}
      openDuration={250}
      closeOnDragDown={false}
      closeOnPressMask
      style={styles.sheet}
      accessibilityLabel="Logged out"
    >
      <View style={styles.body}>
        <LazyIcon family="AntDesign" name="check-circle" size={60} color={palette.noticeGrey} />
        <Text style={[ThemeStyles.semiBoldReadingText_L, styles.text]}>You have logged out successfully.</Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { marginTop: 18, color: palette.noticeGrey, textAlign: 'center' },
});
