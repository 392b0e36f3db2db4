import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';
import { links } from '../../platform/links';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Button } from '../../theme/Button';
import { fonts } from '../../theme/fonts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedColours } from './feedColours';
import { webLink } from './homeRules';

interface Props {
  /** Organiser-written HTML; drawn as native views, never run. */
  waiver?: string | null;
  agreed: () => void;
  height: number;
}

// Links in an organiser's text open outside the app, and only when they are web addresses.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const link = webLink(href);
      if (link) links.openURL(link).catch(() => undefined);
    },
  },
};

// The renderer only uses font families it is told about.
const systemFonts = [fonts.regular, fonts.semiBold, fonts.bold];
const bold = { fontFamily: fonts.bold, fontWeight: 'normal' as const };
const tagsStyles = {
  body: { ...StyleSheet.flatten(ThemeStyles.regularReadingText_M), lineHeight: 20 },
  a: { color: feedColours.brandBlue },
  b: bold,
  strong: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
};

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
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof waiver === 'string' ? waiver : '' }), [waiver]);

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
        {source.html ? (
          <RenderHtml
            source={source}
            contentWidth={Math.max(0, width - 40)}
            renderersProps={renderersProps}
            tagsStyles={tagsStyles}
            systemFonts={systemFonts}
          />
        ) : null}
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
  agreeRow: { marginTop: 16 },
  agree: { backgroundColor: feedColours.agreeBlue, width: '100%' },
});
