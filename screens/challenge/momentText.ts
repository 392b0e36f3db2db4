import type { EventWhen } from '../../platform/calendar.types';
import { longDay } from '../../platform/calendarDate';

const pad = (n: number) => String(n).padStart(2, '0');

/** "March 28th, 2027" for a whole day, "March 28th, 2027 at 09:00" for a moment, in the device's zone. */
export function whenText(when: EventWhen): string {
  if (when.allDay) return longDay(when.day);
  const d = new Date(when.at);
  const day = longDay({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
  return `${day} at ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
