import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alerts } from '../platform/alert';
import { AlertHost } from './AlertHost';

// The host is what the web build shows, so the web alert module is used here.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.ts'));

describe('AlertHost', () => {
  it('shows alerts one at a time, each closed only by its button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      alerts.alert('', 'First message', [{ text: 'OK', onPress: () => pressed.push('first') }]);
      alerts.alert('', 'Second message', [{ text: 'OK', onPress: () => pressed.push('second') }]);
    });
    expect(screen.getByText('First message')).toBeVisible();
    expect(screen.queryByText('Second message')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toEqual(['first']);
    expect(screen.getByText('Second message')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toEqual(['first', 'second']);
    expect(screen.queryByText('Second message')).toBeNull();
  });

  it('shows an alert raised before it was mounted', () => {
    alerts.alert('', 'Raised early');
    render(<AlertHost />);
    expect(screen.getByText('Raised early')).toBeVisible();
  });
});
