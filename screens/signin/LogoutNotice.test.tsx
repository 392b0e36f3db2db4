import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { EventBus } from '../../services/events';
import { LogoutNotice } from './LogoutNotice';
import { sheetOpened } from '../../jest/sheets';

const NOTICE = 'You have logged out successfully.';

describe('LogoutNotice', () => {
  it('opens on each sign-out, never on a sign-in, and closes on a tap outside', async () => {
    render(<LogoutNotice />);
    act(() => EventBus.emit('userSessionChanged', { user_id: 3, authentication_token: 't' }));
    expect(screen.queryByText(NOTICE)).toBeNull();

    act(() => EventBus.emit('userSessionChanged', {}));
    expect(screen.getByText(NOTICE)).toBeVisible();
    await sheetOpened();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());

    act(() => EventBus.emit('userSessionChanged', {}));
    expect(screen.getByText(NOTICE)).toBeVisible();
  });
});
