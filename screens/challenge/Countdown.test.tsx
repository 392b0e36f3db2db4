import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Countdown, CountdownsShown } from './Countdown';

const NOW = new Date(2025, 5, 10, 12, 0, 30).getTime();
const iso = (msFromNow: number) => new Date(NOW + msFromNow).toISOString();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const far = { last_date: iso(3 * 86_400_000 + 3_600_000), end_date: iso(9 * 86_400_000) };
const near = { last_date: iso(12 * 60_000), end_date: iso(9 * 86_400_000) };

function counted(id: string, draws: Record<string, number>, children: ReactNode) {
  return (
    <Profiler id={id} onRender={() => (draws[id] = (draws[id] ?? 0) + 1)}>
      {children}
    </Profiler>
  );
}

describe('Countdown', () => {
  it('shares one timer among all countdowns, and draws again only the one whose words change', () => {
    const draws: Record<string, number> = {};
    render(
      <>
        {counted('far', draws, <Countdown challenge={far} joined={false} style={null} />)}
        {counted('near', draws, <Countdown challenge={near} joined={false} style={null} />)}
      </>,
    );
    expect(screen.getByText('Registration closes in 3 days')).toBeTruthy();
    expect(screen.getByText('Registration closes in 12 minutes')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);

    const before = { ...draws };
    // The clock ticks on the wall clock's minutes: 12:01:00, then 12:02:00.
    act(() => jest.advanceTimersByTime(90_000));
    expect(screen.getByText('Registration closes in 11 minutes')).toBeTruthy();
    expect(draws.near).toBe(before.near + 1);
    expect(jest.getTimerCount()).toBe(1);
    expect(draws.far).toBe(before.far);
  });

  it('rests while its scene is covered, catches up when shown again, and stops when gone', () => {
    const view = (shown: boolean) => (
      <CountdownsShown.Provider value={shown}>
        <Countdown challenge={near} joined={false} style={null} />
      </CountdownsShown.Provider>
    );
    const { rerender, unmount } = render(view(false));
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5 * 60_000));
    rerender(view(true));
    expect(screen.getByText('Registration closes in 7 minutes')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its line once the challenge has ended only where asked to, hidden from screen readers', () => {
    const ended = { end_date: iso(-60_000) };
    const { toJSON } = render(<Countdown challenge={ended} joined={false} style={null} />);
    expect(toJSON()).toBeNull();
    render(<Countdown challenge={ended} joined={false} style={null} reserve />);
    expect(screen.getByText('', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no');
  });
});
