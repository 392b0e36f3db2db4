import { alerts } from '../platform/alert';
import { reachability } from '../platform/reachability';

export const OFFLINE_MESSAGE =
  'Trailmoor needs an internet connection to work. Please check your settings and enable internet to continue.';

// Messages on screen or waiting, with what each asker wants run on "OK".
const open = new Map<string, (() => void)[]>();

/**
 * The app's one kind of alert: empty title, the message and one "OK". The same message
 * asked for again while it is still up (two screens seeing the same offline moment) shows
 * once; its "OK" then answers every asker.
 */
export function showAlert(message: string, onOk?: () => void): void {
  const waiting = open.get(message);
  if (waiting) {
    if (onOk) waiting.push(onOk);
    return;
  }
  const answers = onOk ? [onOk] : [];
  open.set(message, answers);
  alerts.alert('', message, [
    {
      text: 'OK',
      onPress: () => {
        open.delete(message);
        answers.forEach((answer) => answer());
      },
    },
  ]);
}

/** Forgets the alerts on screen, as a fresh start of the app would (each test starts so). */
export function forgetOpenAlerts(): void {
  open.clear();
}

/** Resolves true when online; otherwise shows the internet alert and resolves false. */
export async function ensureOnline(): Promise<boolean> {
  if (await reachability.isOnline()) return true;
  showAlert(OFFLINE_MESSAGE);
  return false;
}
