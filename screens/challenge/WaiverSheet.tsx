import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Button } from '../../theme/Button';
import { afterPaint } from '../../theme/afterPaint';
import { deferred } from '../../theme/deferred';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedColours } from '../home/feedColours';
import type { WaiverHtmlProps } from './WaiverHtml';
import { waiverPlainText } from './waiverText';

interface Props {
  /** Organiser-written HTML; drawn as native views, never run. */
  waiver?: string | null;
  agreed: () => void;
  height: number;
}

// The HTML renderer is big and most visits never open a waiver: it loads with the first one.
const WaiverHtml = deferred<WaiverHtmlProps>(
  () => import('./WaiverHtml').then((module) => module.WaiverHtml),
  function PlainWaiver({ html }) {
    return <Text style={[ThemeStyles.regularReadingText_M, styles.plain]}>{waiverPlainText(html)}</Text>;
  },
);

/** The challenge's waiver with "I agree"; a tap outside closes it and joins nothing. */
export const WaiverSheet = forwardRef<BottomSheetHandle, Props>(function WaiverSheet({ waiver, agreed, height }, ref) {
  const sheet = useRef<BottomSheetHandle>(null);
  // One answer per opening: a second tap while the sheet slides away would join twice.
  const answered = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        answered.current = false;
        sheet.current?.open();
      },
      close: () => sheet.current?.close(),
    }),
    [],
  );
  const agree = useCallback(() => {
    if (answered.current) return;
    answered.current = true;
    agreed();
  }, [agreed]);
  const html = typeof waiver === 'string' ? waiver : '';
  // The renderer is fetched while the challenge is read, so its waiver opens at once (and
  // offline); fetching it with the first screen would hold that screen's page for its size.
  const hasWaiver = html.trim() !== '';
  useEffect(() => {
    if (hasWaiver) afterPaint(() => WaiverHtml.preload());
  }, [hasWaiver]);

  return (
    <BottomSheet
      ref={sheet}
      height={height}
      openDuration={250}
      closeOnDragDown={false}
      closeOnPressMask
      style={styles.sheet}
      accessibilityLabel="Waiver"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {html ? <WaiverHtml html={html} /> : null}
        <View style={styles.agreeRow}>
          <Button title="I agree" onPress={agree} style={styles.agree} />
        </View>
      </ScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { borderRadius: 15 },
  content: { padding: 20 },
  plain: { lineHeight: 20 },
  agreeRow: { marginTop: 16 },
  agree: { backgroundColor: feedColours.agreeBlue, width: '100%' },
});
