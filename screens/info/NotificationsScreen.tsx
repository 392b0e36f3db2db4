import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../app/sceneTable';
import { hasUserId } from '../challenges/checkoutRules';
import { webLink } from '../challenges/homeRules';
import type { NotificationRecord } from '../../services/types';
import { logger } from '../../services/logger';
import { queryClient, queryKeys } from '../../services/queryClient';
import { User } from '../../services/user';
import { LoadFailed } from '../../theme/LoadFailed';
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
  useBackToHome(navigation);
  // Without a user there is nobody to ask about, and the list stays empty.
  const asked = session && hasUserId(session) ? session : null;
  const notifications = useQuery(
    {
      queryKey: queryKeys.notifications(String(asked?.user_id ?? '')),
      queryFn: async () => notificationList(await User.getNotification(asked ?? {})),
      enabled: asked !== null,
    },
    queryClient,
  );
  const { error, isError, isFetching, refetch } = notifications;
  useEffect(() => {
    if (isError) logger.warn(`Notifications could not be loaded (${failureSummary(error)})`);
  }, [error, isError]);
  const list = notifications.data ?? [];

  return (
    <View style={styles.screen}>
      <LongList
        data={list}
        renderItem={(record) => <NotificationRow record={record} />}
        keyExtractor={(record, index) => (typeof record.id === 'number' ? `n${record.id}` : `i${index}`)}
        rowHeight={rowHeight}
        contentContainerStyle={styles.content}
        accessibilityLabel="Notifications"
        header={
          isError && !isFetching ? (
            <LoadFailed message="Your notifications could not be loaded." retry={() => void refetch({ cancelRefetch: false })} />
          ) : undefined
        }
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
