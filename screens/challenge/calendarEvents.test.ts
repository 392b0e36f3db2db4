import type { ChallengeRecord } from '../../services/types';
import { calendarFileName, challengeDates, eventWhen, missingDatesText } from './calendarEvents';

const SITE = 'https://site.example';

describe('challenge dates for the calendar', () => {
  it.each([
    ['a bare date', '2027-03-28', { allDay: true, day: { year: 2027, month: 3, day: 28 } }],
    ['a date with a UTC time', '2027-03-28T09:30:00Z', { allDay: false, at: Date.UTC(2027, 2, 28, 9, 30) }],
    ['a date with an offset', '2027-03-28 09:30:00+02:00', { allDay: false, at: Date.UTC(2027, 2, 28, 7, 30) }],
    ['an impossible day', '2027-02-30', null],
    ['another format', '28/03/2027', null],
    ['nothing', null, null],
    ['a number', 20270328, null],
  ])('reads %s', (_, value, when) => {
    expect(eventWhen(value)).toEqual(when);
  });

  it('makes the close, the start and the end events with stable UIDs and the challenge link', () => {
    const challenge: ChallengeRecord = {
      id: 17,
      name: ' Century Ride ',
      last_date: '2027-03-20',
      start_date: '2027-03-28',
      end_date: '2027-04-30 23:59:59Z',
    };
    const { events, missing } = challengeDates(challenge, SITE);
    expect(missing).toEqual([]);
    expect(events.map((event) => [event.uid, event.title, event.when.allDay])).toEqual([
      ['challenge-17-close@trailmoor', 'Registration closes: Century Ride', true],
      ['challenge-17-start@trailmoor', 'Century Ride starts', true],
      ['challenge-17-end@trailmoor', 'Century Ride ends', false],
    ]);
    expect(new Set(events.map((event) => event.url))).toEqual(new Set([`${SITE}/challenges/17`]));
    expect(challengeDates({ ...challenge, name: 'Renamed' }, SITE).events.map((event) => event.uid)).toEqual(
      events.map((event) => event.uid),
    );
  });

  it.each([
    [{ id: 17, name: 'Ride', start_date: '2027-03-28', end_date: 'soon' }, ['registration close', 'end']],
    [{ id: 17, name: 'Ride', last_date: '2027-03-20', start_date: '2027-03-28' }, ['end']],
    [
      { name: 'Ride', last_date: '2027-03-20', start_date: '2027-03-28', end_date: '2027-04-30' },
      ['registration close', 'start', 'end'],
    ],
  ])('leaves out what the record does not give: %j', (challenge, missing) => {
    const dates = challengeDates(challenge, SITE);
    expect(dates.missing).toEqual(missing);
    expect(dates.events).toHaveLength(3 - missing.length);
  });

  it.each([
    [[], ''],
    [['end'], 'The challenge gives no end date, so it has no event.'],
    [['registration close', 'end'], 'The challenge gives no registration close or end date, so they have no event.'],
    [['registration close', 'start', 'end'], 'The challenge gives no dates, so there is nothing to add.'],
  ])('says what is missing: %j', (missing, text) => {
    expect(missingDatesText(missing)).toBe(text);
  });

  it.each([
    ['Century Ride', 'Century-Ride.ics'],
    ['Über: 10K / Run?', 'Uber-10K-Run.ics'],
    ['***', 'challenge.ics'],
  ])('names the file after %j', (name, file) => {
    expect(calendarFileName({ name })).toBe(file);
  });
});
