/*
 * Registers itself as the share fallback while mounted, and opens a bottom sheet when it is handed
 * a text. Each share brings a `finished` callback, which waits in `done` until the sheet closes or
 * another share takes its place. Copying only changes the status line; the sheet stays open until
 * it is closed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { setShareFallback } from '../platform/share';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';
import { Button } from './Button';
import { heading } from './headings';
import { palette } from './palette';
import { ThemeStyles } from './ThemeStyles';

type Clipboard = { writeText(text: string): Promise<void> };

/**
 * Null where there is no `navigator` at all, or where it offers no clipboard with a `writeText`
 * function.
 */
function clipboard(): Clipboard | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as { clipboard?: Clipboard }) : undefined;
  return nav?.clipboard && typeof nav.clipboard.writeText === 'function' ? nav.clipboard : null;
}

/** Where the browser has no share sheet: the text to share with a copy button. */
export function ShareFallbackSheet() {
  const sheet = useRef<BottomSheetHandle>(null);
  // A ref and not state: the effect's handler is made once, and must see the current callback
  // without a render.
  const done = useRef<(() => void) | null>(null);
  const [message, setMessage] = useState('');
  const [copied, setCopied] = useState<'no' | 'yes' | 'failed'>('no');

  useEffect(() => {
    setShareFallback((text, finished) => {
      // A share arriving while another is still open ends the earlier one first; otherwise its
      // callback would be overwritten and never run.
      done.current?.();
      done.current = finished;
      setMessage(text);
      setCopied('no');
      sheet.current?.open();
    });
    return () => setShareFallback(null);
  }, []);

  const copy = () => {
    const target = clipboard();
    if (!target) {
      setCopied('failed');
      return;
    }
    // The browser may refuse the write, so a rejection also ends in 'failed', which asks the
    // reader to select the text by hand.
    target.writeText(message).then(
      () => setCopied('yes'),
      () => setCopied('failed'),
    );
  };

  const finish = () => {
    const finished = done.current;
    // Emptied before the call, so a second close finds nothing to run, and a new share started
    // from inside the callback keeps its own entry.
    done.current = null;
    finished?.();
  };

  return (
    <BottomSheet
      ref={sheet}
      height={300}
      openDuration={250}
      closeOnPressMask
      onClose={finish}
      accessibilityLabel="Share"
    >
      <View style={styles.body}>
        <Text style={[ThemeStyles.semiBoldTitle, styles.title]} {...heading(2)}>
          Share
        </Text>
        <ScrollView style={styles.box} contentContainerStyle={styles.boxContent}>
          <Text selectable style={ThemeStyles.regularReadingText_M}>
            {message}
          </Text>
        </ScrollView>
        <View style={styles.row}>
          <Text style={[ThemeStyles.regularReadingText_S, styles.status]}>
            {copied === 'yes' ? 'Copied to the clipboard' : copied === 'failed' ? 'Select the text to copy it' : ''}
          </Text>
          <Button title="Copy" onPress={copy} accessibilityLabel="Copy" />
          <Button title="Close" variant="outline" onPress={() => sheet.current?.close()} style={styles.close} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  title: { marginBottom: 12 },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    backgroundColor: palette.pageBackground,
  },
  boxContent: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  status: { flex: 1 },
  close: { marginLeft: 10 },
});
