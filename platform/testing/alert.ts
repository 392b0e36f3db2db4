/*
 * Queues alerts for tests instead of showing them, so a test can read them or press through them
 * in order.
 */
import type { AlertButton, AlertRequest, Alerts } from '../alert.types';

const shown: AlertRequest[] = [];

export function setAlertPresenter(): void {}

export const alerts: Alerts = {
  alert: (title, message, buttons: AlertButton[] = [{ text: 'OK' }]) => {
    shown.push({ title, message, buttons });
  },
};

export const fakeAlerts = {
  shown: (): AlertRequest[] => [...shown],
  messages: (): string[] => shown.map((a) => a.message),
  /** Presses the first button of the oldest alert still open. */
  pressOk: () => {
    const next = shown.shift();
    // The alert has already left the queue, so one raised by this handler joins at the end.
    next?.buttons[0]?.onPress?.();
  },
  reset: () => {
    shown.length = 0;
  },
};
