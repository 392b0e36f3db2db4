import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';
import type { CalendarEvent, DeviceCalendar } from './calendar.types';
import { keyValueStore } from './keyValueStore';

export type { CalendarEvent, CalendarOutcome, DeviceCalendar, EventWhen } from './calendar.types';

// Which device event each of our events became, so that adding again updates it.
const EVENT_IDS_KEY = 'calendarEventIds';

async function readIds(): Promise<Record<string, string>> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(EVENT_IDS_KEY)) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

async function writableCalendar(): Promise<Calendar.ExpoCalendar | null> {
  if (Platform.OS === 'ios') {
    try {
      return Calendar.getDefaultCalendarSync();
    } catch {
      return null;
    }
  }
  // Android has no one default: the first primary calendar the app may write to, else any.
  const calendars = (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter(
    (calendar) => calendar.allowsModifications,
  );
  return calendars.find((calendar) => calendar.isPrimary) ?? calendars[0] ?? null;
}

function details(event: CalendarEvent) {
  const { when } = event;
  // An all-day event runs from the day's local midnight to the next one's.
  const start = when.allDay ? new Date(when.day.year, when.day.month - 1, when.day.day) : new Date(when.at);
  const end = when.allDay ? new Date(when.day.year, when.day.month - 1, when.day.day + 1) : start;
  return {
    title: event.title,
    startDate: start,
    endDate: end,
    allDay: when.allDay,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    url: event.url,
    notes: event.notes,
  };
}

async function updated(id: string | undefined, event: CalendarEvent): Promise<boolean> {
  if (!id) return false;
  try {
    const existing = await Calendar.ExpoCalendarEvent.get(id);
    await existing.update(details(event));
    return true;
  } catch {
    // Deleted in the calendar meanwhile: it is made again.
    return false;
  }
}

/** The device calendar through expo-calendar; its permission is asked only here, when used. */
export const deviceCalendar: DeviceCalendar = {
  add: async (events) => {
    try {
      const permission = await Calendar.requestCalendarPermissions();
      if (!permission.granted) return 'refused';
      const calendar = await writableCalendar();
      if (!calendar) return 'noCalendar';
      const ids = await readIds();
      for (const event of events) {
        if (await updated(ids[event.uid], event)) continue;
        const made = await calendar.createEvent(details(event));
        ids[event.uid] = made.id;
      }
      await keyValueStore.setItem(EVENT_IDS_KEY, JSON.stringify(ids));
      return 'added';
    } catch {
      return 'failed';
    }
  },
};
