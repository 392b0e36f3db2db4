import { alerts } from '../platform/alert';
import { reachability } from '../platform/reachability';

export const OFFLINE_MESSAGE =
  'Trailmoor needs an internet connection to work. Please check your settings and enable internet to continue.';

/** The app's one kind of alert: empty title, the message and one "OK". */
export function showAlert(message: string, onOk?: () => void): void {
  alerts.alert('', message, [{ text: 'OK', onPress: onOk }]);
}

/** Resolves true when online; otherwise shows the internet alert and resolves false. */
export async function ensureOnline(): Promise<boolean> {
  if (await reachability.isOnline()) return true;
  showAlert(OFFLINE_MESSAGE);
  return false;
}
