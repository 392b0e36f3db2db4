/*
 * Checks the alert host through what a user sees and presses, with alerts raised through the same
 * `alerts` module the app calls. The cases cover the queue (one alert at a time, in order), an
 * alert raised before any host is mounted, and the hold on the back key while an alert shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alerts } from '../platform/alert';
import { backKey } from '../platform/backKey';
import { fakeBackKey } from '../platform/testing/backKey';
import { AlertHost } from './AlertHost';

// The host is what the web build shows, so the web alert module is used here.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.ts'));

describe('AlertHost', () => {
  it('shows alerts one at a time, each closed only by its button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      // Both alerts are raised before any press, so the second waits behind the first in the
      // host's queue.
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
    // No presenter is set yet: the host sets one in its mount effect, and the alert must still
    // reach it then.
    alerts.alert('', 'Raised early');
    render(<AlertHost />);
    expect(screen.getByText('Raised early')).toBeVisible();
  });

  it('keeps the back key from what is behind it while it shows, even from handlers installed later', () => {
    const heard: string[] = [];
    backKey.addHandler(() => {
      heard.push('drawer');
      return true;
    });
    render(<AlertHost />);
    act(() => alerts.alert('', 'Offline'));
    backKey.addHandler(() => {
      heard.push('sheet');
      return true;
    });
    // The press counts as consumed although neither handler ran, so it goes no further.
    expect(fakeBackKey.press()).toBe(true);
    expect(heard).toEqual([]);
    expect(screen.getByText('Offline')).toBeVisible();

    // No buttons were passed to this alert, yet it has an "OK" to press. Dismissing it ends the
    // hold; the newest handler then answers and returns true, so "drawer" stays silent.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fakeBackKey.press();
    expect(heard).toEqual(['sheet']);
  });
});
