import { Alert } from 'react-native';
import { alerts } from './alert';

jest.unmock('./alert');

describe('the phone alert', () => {
  it('shows the system alert, which the back key and a tap outside cannot dismiss, with OK unless told', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    alerts.alert('Payment', 'The payment was cancelled.');
    const buttons = [{ text: 'Retry' }, { text: 'Cancel' }];
    alerts.alert('Offline', 'No connection.', buttons);
    expect(alert.mock.calls).toEqual([
      ['Payment', 'The payment was cancelled.', [{ text: 'OK' }], { cancelable: false }],
      ['Offline', 'No connection.', buttons, { cancelable: false }],
    ]);
  });
});
