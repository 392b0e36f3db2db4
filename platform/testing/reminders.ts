import type { Reminder, ReminderOutcome, Reminders } from '../reminders.types';

export type { Reminder, ReminderOutcome, Reminders } from '../reminders.types';

const scheduled = new Map<string, Reminder>();
let next: ReminderOutcome = 'scheduled';
const openListeners = new Set<(url: string) => void>();

export const reminders: Reminders = {
  available: true,
  schedule: async (list) => {
    if (next === 'scheduled') for (const reminder of list) scheduled.set(reminder.id, reminder);
    return next;
  },
  list: async () => [...scheduled.values()].sort((a, b) => a.at - b.at),
  cancel: async (id) => {
    scheduled.delete(id);
  },
  cancelFor: async (challengeId) => {
    for (const [id, reminder] of scheduled) if (reminder.challengeId === challengeId) scheduled.delete(id);
  },
  onOpened: (listener) => {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },
};

export const fakeReminders = {
  scheduled: () => [...scheduled.values()],
  answer: (outcome: ReminderOutcome) => {
    next = outcome;
  },
  /** The user taps the reminder of this link. */
  tap: (url: string) => {
    for (const listener of openListeners) listener(url);
  },
  reset: () => {
    scheduled.clear();
    next = 'scheduled';
  },
};
