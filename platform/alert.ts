import type { AlertRequest, Alerts } from './alert.types';
export type { AlertButton, AlertRequest, Alerts } from './alert.types';

type AlertPresenter = (request: AlertRequest) => void;
let presenter: AlertPresenter | null = null;
const pending: AlertRequest[] = [];

/** react-native-web's Alert does nothing, so the in-app alert host registers here. */
export function setAlertPresenter(next: AlertPresenter | null): void {
  presenter = next;
  if (next) pending.splice(0).forEach(next);
}

export const alerts: Alerts = {
  alert(title, message, buttons = [{ text: 'OK' }]) {
    const request = { title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] };
    if (presenter) presenter(request);
    else pending.push(request);
  },
};
