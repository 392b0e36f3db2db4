import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../app/sceneTable';
import { hasUserId } from '../challenges/checkoutRules';
import { webLink } from '../challenges/homeRules';
import type { NotificationRecord } from '../../services/types';
import { User } from '../../services/user';
import { LongList } from '../../theme/LongList';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { failureSummary, notificationList, notificationMessage } from './infoRules';
import { useBackToHome } from './useBackToHome';
import { useSession } from '../../services/useSession';

const ICON_WIDTH = 50;
const ROW_GAP = 10;
// Rows are as tall as their text; the list is told an estimate from the message length.
const LINE_HEIGHT = 20;
const CHARS_PER_LINE = 34;

function rowHeight(record: NotificationRecord): number {
  const lines = Math.max(1, Math.ceil(notificationMessage(record).length / CHARS_PER_LINE));
  return Math.max(ICON_WIDTH, lines * LINE_HEIGHT) + 24 + ROW_GAP;
}

function NotificationRow({ record }: { record: NotificationRecord }) {
  const icon = webLink(record.icon);
  return (
    <View style={[ThemeStyles.milestoneCard, styles.row]}>
      {icon ? (
        <Image source={{ uri: icon }} resizeMode="contain" style={styles.icon} accessibilityElementsHidden importantForAccessibility="no" />
      ) : (
        <View style={styles.icon} />
      )}
      <Text style={[ThemeStyles.regularReadingText_M, styles.message]}>{notificationMessage(record)}</Text>
    </View>
  );
}

/** The "notification" scene: the signed-in user's notifications, newest as the service sends them. */
export function NotificationsScreen({ navigation }: SceneProps<'notification'>) {
  const session = useSession();
  const [list, setList] = useState<NotificationRecord[]>([]);
  useBackToHome(navigation);

  useEffect(() => {
    // Without a user there is nobody to ask about, and the list stays empty.
    if (!session || !hasUserId(session)) return;
    let shown = true;
    User.getNotification(session).then(
      (answer) => {
        if (shown) setList(notificationList(answer));
      },
      (failure: unknown) => {
        if (__DEV__) console.warn(`Notifications could not be loaded (${failureSummary(failure)})`);
      },
    );
    return () => {
      shown = false;
    };
  }, [session]);

  return (
    <View style={styles.screen}>
      <LongList
        data={list}
        renderItem={(record) => <NotificationRow record={record} />}
        keyExtractor={(record, index) => (typeof record.id === 'number' ? `n${record.id}` : `i${index}`)}
        rowHeight={rowHeight}
        contentContainerStyle={styles.content}
        accessibilityLabel="Notifications"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch', padding: 12, marginBottom: ROW_GAP },
  icon: { width: ICON_WIDTH, minHeight: ICON_WIDTH, marginRight: 12 },
  message: { flex: 1, alignSelf: 'center' },
});
