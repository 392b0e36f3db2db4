import { Alert } from 'react-native';
import type { Alerts } from './alert.types';

export type { Alerts, AlertButton, AlertRequest } from './alert.types';

// Phones use the system alert; there is no in-app host to register.
export function setAlertPresenter(): void {}

export const alerts: Alerts = {
  alert(title, message, buttons = [{ text: 'OK' }]) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
};
