import type { DeviceCalendar } from './calendar.types';
import { downloadFile } from './fileDownload';
import { icsCalendar } from './icsCalendar';

export type { CalendarEvent, CalendarOutcome, DeviceCalendar, EventWhen } from './calendar.types';

/** The browser has no calendar of its own: the events go out as one `.ics` file to open. */
export const deviceCalendar: DeviceCalendar = {
  add: async (events, fileName) => {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'failed';
    try {
      downloadFile(new Blob([icsCalendar(events, Date.now())], { type: 'text/calendar;charset=utf-8' }), fileName);
      return 'saved';
    } catch {
      return 'failed';
    }
  },
};
