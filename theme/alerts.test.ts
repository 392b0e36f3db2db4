/*
 * Follows one message through being asked for repeatedly, answered and asked for again, with a
 * second message waiting beside it.
 */
import { fakeAlerts } from '../platform/testing/alert';
import { OFFLINE_MESSAGE, showAlert } from './alerts';

describe('showAlert', () => {
  it('shows a message asked for again while it is up once, and its OK answers every asker', () => {
    const answered: string[] = [];
    showAlert(OFFLINE_MESSAGE, () => answered.push('feed'));
    showAlert(OFFLINE_MESSAGE);
    showAlert(OFFLINE_MESSAGE, () => answered.push('drawer'));
    showAlert('Enter Email address');
    expect(fakeAlerts.messages()).toEqual([OFFLINE_MESSAGE, 'Enter Email address']);

    fakeAlerts.pressOk();
    expect(answered).toEqual(['feed', 'drawer']);
    // After its OK the message counts as new, so it is shown again, now behind the other.
    showAlert(OFFLINE_MESSAGE);
    expect(fakeAlerts.messages()).toEqual(['Enter Email address', OFFLINE_MESSAGE]);
  });
});
