import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Icon } from '../../theme/Icon';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedColours } from './feedColours';

interface Props {
  status?: string;
  /** Run once the sheet has been dismissed. */
  close: () => void;
  height: number;
  /** All four corners rounded (the home feed) rather than the top two. */
  roundAllCorners?: boolean;
}

/** The confirmation after a join: a grey check mark and the service's status text. */
export function JoinedSheet({ status, close, height, roundAllCorners = false }: Props) {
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
      onClose={close}
      style={roundAllCorners ? styles.allCorners : undefined}
      accessibilityLabel="Challenge joined"
    >
      <View style={styles.body}>
        <Icon family="FontAwesome" name="check-circle-o" size={60} color={feedColours.noticeGrey} />
        <Text style={[ThemeStyles.regularReadingText_M, styles.status]}>{typeof status === 'string' ? status : ''}</Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  allCorners: { borderRadius: 15 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  status: { color: feedColours.noticeGrey, fontSize: 16, textAlign: 'center', marginTop: 16 },
});
