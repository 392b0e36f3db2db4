/*
 * Shows a short welcome text in a bottom sheet that its parent opens and closes through a ref. The
 * component keeps no open state of its own: the parent's calls and the "Got it" button all go to
 * the inner sheet's handle. Dragging down does not close it, but pressing the mask does.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../theme/BottomSheet';
import { Button } from '../theme/Button';
import { heading } from '../theme/headings';
import { ThemeStyles } from '../theme/ThemeStyles';

/** Greets a signed-out user on start. */
export const WelcomeSheet = forwardRef<BottomSheetHandle>(function WelcomeSheet(_, ref) {
  const sheet = useRef<BottomSheetHandle>(null);
  // Used for the button, which takes a fifth of the window but at least 72: a width of 390 gives
  // 78, and 320 would give 64, so 72 applies.
  const { width } = useWindowDimensions();
  // The inner ref is looked up at call time, so a call made while no sheet is mounted does
  // nothing.
  useImperativeHandle(ref, () => ({
    open: () => sheet.current?.open(),
    close: () => sheet.current?.close(),
  }));

  return (
    <BottomSheet
      ref={sheet}
      height={280}
      openDuration={250}
      closeOnDragDown={false}
      closeOnPressMask
      accessibilityLabel="Welcome to Trailmoor"
    >
      <View style={styles.body}>
        <Text style={[ThemeStyles.boldTitle, styles.centred]} {...heading(2)}>
          Welcome to Trailmoor
        </Text>
        <Text style={[ThemeStyles.semiBoldReadingText_M, styles.centred, styles.text]}>
          Find your favorite fitness groups or brands and join challenges organized by them to win rewards. You can also
          organize your own virtual challenges in 3 minutes!
        </Text>
        <Button
          title=" Got it"
          onPress={() => sheet.current?.close()}
          style={[styles.button, { width: Math.max(72, width / 5) }]}
          textStyle={styles.buttonText}
        />
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  centred: { textAlign: 'center' },
  text: { marginTop: 14, lineHeight: 21 },
  button: { marginTop: 24, minHeight: 32, paddingHorizontal: 8 },
  buttonText: { fontSize: 13 },
});
