import type { Reminders } from './reminders.types';

export type { Reminder, ReminderOutcome, Reminders } from './reminders.types';

// A page cannot wake itself once closed: reminders are the phone apps' alone.
export const reminders: Reminders = {
  available: false,
  schedule: async () => 'unavailable',
  list: async () => [],
  cancel: async () => undefined,
  cancelFor: async () => undefined,
  onOpened: () => () => undefined,
};
