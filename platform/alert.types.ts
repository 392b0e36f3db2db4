/** The app's modal alert: empty title, the message, one "OK"; not dismissed otherwise. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface Alerts {
  alert(title: string, message: string, buttons?: AlertButton[]): void;
}
