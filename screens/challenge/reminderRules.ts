import type { Reminder } from '../../platform/reminders.types';
import type { ChallengeRecord } from '../../services/types';
import { hasUsableId, parseIsoTime } from './cardRules';
import { startInstant } from './countdownRules';
import { whenText } from './momentText';

const DAY = 24 * 60 * 60 * 1000;

/**
 * A day before registration closes (the deadline read as the join button reads it) and
 * at the start; only those still to come.
 */
export function remindersFor(challenge: ChallengeRecord, now: number, siteUrl: string): Reminder[] {
  const name = typeof challenge.name === 'string' ? challenge.name.trim() : '';
  if (!name || !hasUsableId(challenge)) return [];
  const id = String(challenge.id);
  const base = { challengeId: id, challengeName: name, url: `${siteUrl}/challenges/${id}` };
  const close = parseIsoTime(challenge.last_date);
  const start = startInstant(challenge.start_date);
  const list: Reminder[] = [
    {
      ...base,
      id: `challenge-${id}-close`,
      at: close - DAY,
      title: 'Registration closes tomorrow',
      body: `${name}: registration closes in a day. Join before it does.`,
    },
    { ...base, id: `challenge-${id}-start`, at: start, title: `${name} starts now`, body: `${name} has started.` },
  ];
  return list.filter((reminder) => Number.isFinite(reminder.at) && reminder.at > now);
}

export function reminderWhen(at: number): string {
  return whenText({ allDay: false, at });
}

export const REMINDER_NOTICES = {
  scheduled: (reminders: Reminder[]) =>
    `We will remind you ${reminders.map((reminder) => `on ${reminderWhen(reminder.at)}`).join(' and ')}.`,
  nothing: 'There is nothing left to remind you of: registration closes within a day and the challenge has started.',
  refused:
    "Trailmoor may not send you notifications, so no reminder was set. You can allow them in your phone's settings.",
  failed: 'The reminder could not be set. Please try again.',
} as const;
