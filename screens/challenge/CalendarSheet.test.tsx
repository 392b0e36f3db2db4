import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeCalendar } from '../../platform/testing/calendar';
import type { CalendarOutcome } from '../../platform/calendar.types';
import { CalendarSheet } from './CalendarSheet';
import { CALENDAR_OUTCOMES } from './calendarEvents';

const ride = {
  id: 17,
  name: 'Century Ride',
  last_date: '2027-03-20',
  start_date: '2027-03-28',
  end_date: '2027-04-30T20:00:00Z',
};

const renderSheet = (challenge: object = ride) => render(<CalendarSheet challenge={challenge} onClose={jest.fn()} />);

describe('the calendar sheet', () => {
  it('lists the dates it will add and adds them once, however fast the button is pressed', async () => {
    renderSheet();
    expect(await screen.findByText('Registration closes: Century Ride')).toBeTruthy();
    expect(screen.getByText('March 20th, 2027, all day')).toBeTruthy();
    expect(screen.getByText('Century Ride ends')).toBeTruthy();
    const add = screen.getByRole('button', { name: 'Add these dates' });
    await act(async () => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(await screen.findByText(CALENDAR_OUTCOMES.added)).toBeTruthy();
    expect(fakeCalendar.added()).toHaveLength(1);
    expect(fakeCalendar.added()[0]?.events.map((event) => event.uid)).toEqual([
      'challenge-17-close@trailmoor',
      'challenge-17-start@trailmoor',
      'challenge-17-end@trailmoor',
    ]);
    expect(fakeCalendar.added()[0]?.fileName).toBe('Century-Ride.ics');
  });

  it.each<[CalendarOutcome, string]>([
    ['saved', CALENDAR_OUTCOMES.saved('Century-Ride.ics')],
    ['refused', CALENDAR_OUTCOMES.refused],
    ['noCalendar', CALENDAR_OUTCOMES.noCalendar],
    ['failed', CALENDAR_OUTCOMES.failed],
  ])('says in words what happened when the calendar answers %s', async (outcome, text) => {
    fakeCalendar.answer(outcome);
    renderSheet();
    fireEvent.press(await screen.findByRole('button', { name: 'Add these dates' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(outcome === 'failed');
  });

  it('says which dates a challenge lacks, and offers nothing to add when it has none', async () => {
    renderSheet({ id: 17, name: 'Century Ride', start_date: '2027-03-28' });
    expect(
      await screen.findByText('The challenge gives no registration close or end date, so they have no event.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add this date' })).toBeTruthy();
    screen.unmount();

    renderSheet({ id: 17, name: 'Century Ride' });
    expect(await screen.findByText('The challenge gives no dates, so there is nothing to add.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Add/ })).toBeNull();
  });
});
