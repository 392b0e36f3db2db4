import type { DeviceCalendar } from './calendar.types';
import { icsCalendar } from './icsCalendar';

export type { CalendarEvent, CalendarOutcome, DeviceCalendar, EventWhen } from './calendar.types';

// The page keeps the file's address this long so that the browser can finish saving it.
const KEEP_URL_MS = 60_000;

/** The browser has no calendar of its own: the events go out as one `.ics` file to open. */
export const deviceCalendar: DeviceCalendar = {
  add: async (events, fileName) => {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'failed';
    try {
      const file = new Blob([icsCalendar(events, Date.now())], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), KEEP_URL_MS);
      return 'saved';
    } catch {
      return 'failed';
    }
  },
};
