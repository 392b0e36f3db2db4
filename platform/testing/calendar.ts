import type { CalendarEvent, CalendarOutcome, DeviceCalendar } from '../calendar.types';

export type { CalendarEvent, CalendarOutcome, DeviceCalendar, EventWhen } from '../calendar.types';

const added: { events: CalendarEvent[]; fileName: string }[] = [];
let next: CalendarOutcome = 'added';

export const deviceCalendar: DeviceCalendar = {
  add: async (events, fileName) => {
    added.push({ events, fileName });
    return next;
  },
};

export const fakeCalendar = {
  added: () => [...added],
  /** What every later add answers. */
  answer: (outcome: CalendarOutcome) => {
    next = outcome;
  },
  reset: () => {
    added.length = 0;
    next = 'added';
  },
};
