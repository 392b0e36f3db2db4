import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pictureShare, type PictureShareOutcome } from '../../platform/pictureShare';
import { shareSheet } from '../../platform/share';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Button } from '../../theme/Button';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { heading } from '../../theme/headings';
import { useTakeFocus } from '../../theme/useTakeFocus';
import { challengeColours as colours } from './challengeColours';
import type { ProgressCard } from './progressCard';
import { ProgressCardPicture, type ProgressCardPictureHandle } from './ProgressCardPicture';

export interface ShareProgressSheetProps {
  card: ProgressCard;
  /** Run once the sheet has been dismissed. */
  onClose: () => void;
}

export const SHARE_PROGRESS_NOTICES = {
  shared: 'Your progress picture was shared.',
  downloaded: (file: string) => `Saved ${file} to your downloads, ready to share.`,
  failed: 'The picture could not be shared. Please try again.',
  notMade: 'The picture could not be made. You can still share your progress as text.',
} as const;

type Notice = { kind: 'outcome'; outcome: PictureShareOutcome } | { kind: 'notMade' } | null;

function noticeText(notice: Notice, fileName: string): string {
  if (!notice) return '';
  if (notice.kind === 'notMade') return SHARE_PROGRESS_NOTICES.notMade;
  switch (notice.outcome) {
    case 'shared':
      return SHARE_PROGRESS_NOTICES.shared;
    case 'downloaded':
      return SHARE_PROGRESS_NOTICES.downloaded(fileName);
    case 'failed':
      return SHARE_PROGRESS_NOTICES.failed;
    default:
      // Backed out, or a phone's sheet that closed: nothing has changed, so nothing is said.
      return '';
  }
}

/** A picture of the participant's progress, to share as an image or as words. */
export function ShareProgressSheet({ card, onClose }: ShareProgressSheetProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const picture = useRef<ProgressCardPictureHandle>(null);
  const [ready, setReady] = useState<boolean | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  // One share at a time: a second tap while the first runs does nothing.
  const sharing = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    sheet.current?.open();
    return () => {
      shown.current = false;
    };
  }, []);

  const onReady = useCallback((made: boolean) => {
    setReady(made);
    if (!made) setNotice({ kind: 'notMade' });
  }, []);

  const run = async (share: () => Promise<Notice>) => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const next = await share();
      if (shown.current && next) setNotice(next);
    } finally {
      sharing.current = false;
    }
  };

  const sharePicture = () =>
    run(async () => {
      const handle = picture.current;
      if (!handle) return null;
      let source;
      try {
        source = await handle.picture();
      } catch {
        return { kind: 'notMade' };
      }
      const outcome = await pictureShare.share({
        picture: source,
        fileName: card.fileName,
        title: `My progress in ${card.name}`,
        text: card.altText,
      });
      return outcome === 'cancelled' || outcome === 'closed' ? null : { kind: 'outcome', outcome };
    });

  const shareText = () =>
    run(async () => {
      await shareSheet.share(card.altText);
      return null;
    });

  const text = noticeText(notice, card.fileName);
  return (
    <BottomSheet
      ref={sheet}
      height={480}
      openDuration={250}
      closeOnPressMask
      onClose={onClose}
      style={styles.sheet}
      accessibilityLabel="Share my progress"
    >
      <View style={styles.body}>
        <Text style={[ThemeStyles.semiBoldReadingText_L, styles.heading]} {...heading(2)}>
          Share my progress
        </Text>
        <ProgressCardPicture ref={picture} card={card} onReady={onReady} />
        {text ? <NoticeLine key={text} text={text} /> : null}
        <View style={styles.buttons}>
          <Button title="Share as text" variant="outline" onPress={shareText} style={styles.button} />
          <Button title="Share picture" onPress={sharePicture} disabled={ready !== true} style={styles.button} />
        </View>
      </View>
    </BottomSheet>
  );
}

function NoticeLine({ text }: { text: string }) {
  const ref = useTakeFocus<ComponentRef<typeof View>>();
  return (
    <View ref={ref} role="status" accessibilityLiveRegion="polite" accessible style={styles.notice}>
      <Text style={[ThemeStyles.regularReadingText_S, styles.noticeText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  body: { flex: 1, padding: 16 },
  heading: { marginBottom: 10 },
  notice: { marginTop: 10 },
  noticeText: { textAlign: 'center', color: colours.primaryText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 'auto' },
  button: { marginLeft: 10, marginTop: 6, minHeight: 40 },
});
