import * as Notifications from 'expo-notifications';
import type { Reminder, Reminders } from './reminders.types';

export type { Reminder, ReminderOutcome, Reminders } from './reminders.types';

// Our notifications carry this mark, so the list never shows another part's.
const KIND = 'challengeReminder';

let handlerSet = false;
function showWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
}

function readReminder(request: Notifications.NotificationRequest): Reminder | null {
  const data: Record<string, unknown> = request.content.data ?? {};
  if (data.kind !== KIND) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const at = typeof data.at === 'number' ? data.at : NaN;
  if (!Number.isFinite(at)) return null;
  return {
    id: request.identifier,
    challengeId: text(data.challengeId),
    challengeName: text(data.challengeName),
    title: text(request.content.title),
    body: text(request.content.body),
    at,
    url: text(data.url),
  };
}

async function ours(): Promise<Reminder[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests
    .map(readReminder)
    .filter((reminder): reminder is Reminder => reminder !== null)
    .sort((a, b) => a.at - b.at);
}

/** Local notifications through expo-notifications; the permission is asked on the first use. */
export const reminders: Reminders = {
  available: true,
  schedule: async (list) => {
    try {
      const current = await Notifications.getPermissionsAsync();
      const permission = current.granted ? current : await Notifications.requestPermissionsAsync();
      if (!permission.granted) return 'refused';
      showWhileOpen();
      for (const reminder of list) {
        await Notifications.scheduleNotificationAsync({
          identifier: reminder.id,
          content: {
            title: reminder.title,
            body: reminder.body,
            data: {
              kind: KIND,
              challengeId: reminder.challengeId,
              challengeName: reminder.challengeName,
              at: reminder.at,
              url: reminder.url,
            },
          },
          trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
        });
      }
      return 'scheduled';
    } catch {
      return 'failed';
    }
  },
  list: () => ours(),
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  onOpened: (listener) => {
    const open = (response: Notifications.NotificationResponse | null) => {
      const data: Record<string, unknown> = response?.notification.request.content.data ?? {};
      if (data.kind === KIND && typeof data.url === 'string') listener(data.url);
    };
    // The tap that started the app came before anyone listened.
    open(Notifications.getLastNotificationResponse());
    Notifications.clearLastNotificationResponse();
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    return () => subscription.remove();
  },
  cancelFor: async (challengeId) => {
    const found = (await ours()).filter((reminder) => reminder.challengeId === challengeId);
    await Promise.all(found.map((reminder) => Notifications.cancelScheduledNotificationAsync(reminder.id)));
  },
};
