import { useQuery } from '@tanstack/react-query';
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../navigation/sceneKeys';
import { hasUserId } from '../checkout/checkoutRules';
import { webLink } from '../home/homeRules';
import type { NotificationRecord } from '../../services/types';
import { logger } from '../../services/logger';
import { queryClient, queryKeys } from '../../services/queryClient';
import { User } from '../../services/user';
import { LoadFailed } from '../../theme/LoadFailed';
import { LongList } from '../../theme/LongList';
import { palette } from '../../theme/palette';
import { RemotePicture } from '../../theme/RemotePicture';
import { RowBox, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import {
  failureSummary,
  NOTIFICATION_GAP,
  NOTIFICATION_ICON_WIDTH,
  notificationList,
  notificationMessage,
  notificationRowHeight,
} from './infoRules';
import { useBackToHome } from './useBackToHome';
import { useSession } from '../../services/useSession';
import { heading } from '../../theme/headings';

const NotificationRow = memo(function NotificationRow({ record }: { record: NotificationRecord }) {
  const icon = webLink(record.icon);
  return (
    <RowBox style={CARD}>
      {/* The icon only decorates the message: readers get the text alone. */}
      {icon ? <RemotePicture uri={icon} fit="contain" style={styles.icon} /> : <RowBox style={styles.icon} />}
      <RowText style={MESSAGE}>{notificationMessage(record)}</RowText>
    </RowBox>
  );
});

const renderRow = (record: NotificationRecord) => <NotificationRow record={record} />;
const rowKey = (record: NotificationRecord, index: number) =>
  typeof record.id === 'number' ? `n${record.id}` : `i${index}`;
// A row with an icon and one without draw different parts.
const rowKind = (record: NotificationRecord) => (webLink(record.icon) ? 'icon' : 'plain');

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
      {/* The scene's name for readers: the header bar shows no title, the list says it all to the eye. */}
      <Text {...heading(1)} style={styles.readerOnly}>
        Notifications
      </Text>
      <LongList
        data={list}
        renderItem={renderRow}
        keyExtractor={rowKey}
        rowHeight={notificationRowHeight}
        rowKind={rowKind}
        contentContainerStyle={styles.content}
        accessibilityLabel="Notifications"
        header={
          isError && !isFetching ? (
            <LoadFailed
              message="Your notifications could not be loaded."
              retry={() => void refetch({ cancelRefetch: false })}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  content: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch', padding: 12, marginBottom: NOTIFICATION_GAP },
  icon: { width: NOTIFICATION_ICON_WIDTH, minHeight: NOTIFICATION_ICON_WIDTH, marginRight: 12 },
  message: { flex: 1, alignSelf: 'center' },
});

const CARD = [ThemeStyles.milestoneCard, styles.row];
const MESSAGE = [ThemeStyles.regularReadingText_M, styles.message];
