import type { CalendarDate } from './calendarDate';

/** A whole day where the record gives a bare date; a moment where it gives a time. */
export type EventWhen = { allDay: true; day: CalendarDate } | { allDay: false; at: number };

export interface CalendarEvent {
  /** The same for the same challenge and date on every add, so adding again updates. */
  uid: string;
  title: string;
  when: EventWhen;
  url: string;
  notes: string;
}

/**
 * `added`: in the device calendar; `saved`: handed over as a calendar file to open;
 * `refused`: no permission; `noCalendar`: no calendar the app may write to.
 */
export type CalendarOutcome = 'added' | 'saved' | 'refused' | 'noCalendar' | 'failed';

export interface DeviceCalendar {
  /** `fileName` names the file the events travel in where there is no device calendar (the web). */
  add(events: CalendarEvent[], fileName: string): Promise<CalendarOutcome>;
}
