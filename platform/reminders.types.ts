/** A local notification set for a moment of a challenge. */
export interface Reminder {
  /** The same for the same challenge and moment, so setting it again replaces it. */
  id: string;
  challengeId: string;
  challengeName: string;
  title: string;
  body: string;
  at: number;
  /** The challenge's link, opened when the notification is tapped. */
  url: string;
}

export type ReminderOutcome = 'scheduled' | 'refused' | 'unavailable' | 'failed';

export interface Reminders {
  /** Whether the device can remind at all (phones can; a web page cannot once it is closed). */
  readonly available: boolean;
  /** Asks for the permission the first time it is needed. */
  schedule(reminders: Reminder[]): Promise<ReminderOutcome>;
  /** Every reminder still to come, soonest first. */
  list(): Promise<Reminder[]>;
  cancel(id: string): Promise<void>;
  cancelFor(challengeId: string): Promise<void>;
  /** Calls `listener` with the link of each reminder the user taps, the one that started the app too. */
  onOpened(listener: (url: string) => void): () => void;
}
