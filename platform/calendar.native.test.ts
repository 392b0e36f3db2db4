import type { CalendarEvent } from './calendar.types';
import { fakeKeyValueStore } from './testing/keyValueStore';

// Only the native package is replaced: the adapter itself runs as on a phone.
const mockCalendar = {
  permission: true,
  calendars: [] as { id: string; allowsModifications: boolean; isPrimary?: boolean; createEvent: jest.Mock }[],
  stored: new Map<string, { details: Record<string, unknown>; update: jest.Mock }>(),
  nextId: 1,
};

function mockWritable(id: string, allowsModifications = true, isPrimary = false) {
  return {
    id,
    allowsModifications,
    isPrimary,
    createEvent: jest.fn(async (details: Record<string, unknown>) => {
      const eventId = `event-${mockCalendar.nextId++}`;
      const update = jest.fn(async (changes: Record<string, unknown>) => {
        mockCalendar.stored.set(eventId, { details: { ...details, ...changes, calendarId: id }, update });
      });
      mockCalendar.stored.set(eventId, { details: { ...details, calendarId: id }, update });
      return { id: eventId };
    }),
  };
}

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(async () => ({
    granted: mockCalendar.permission,
    status: mockCalendar.permission ? 'granted' : 'denied',
  })),
  getCalendars: jest.fn(async () => mockCalendar.calendars),
  getDefaultCalendarSync: jest.fn(() => {
    const own = mockCalendar.calendars.find((calendar) => calendar.id === 'own');
    if (!own) throw new Error('No default calendar');
    return own;
  }),
  ExpoCalendarEvent: {
    get: jest.fn(async (id: string) => {
      const found = mockCalendar.stored.get(id);
      if (!found) throw new Error(`No event ${id}`);
      return { id, update: found.update };
    }),
  },
}));

// The setup file puts the fake in this adapter's place; this test wants the adapter itself.
const { deviceCalendar } = jest.requireActual<typeof import('./calendar.native')>('./calendar.native');
const ExpoCalendar = jest.requireMock<{ requestCalendarPermissions: jest.Mock }>('expo-calendar');

const events: CalendarEvent[] = [
  {
    uid: 'challenge-17-close@trailmoor',
    title: 'Registration closes: Century Ride',
    when: { allDay: true, day: { year: 2027, month: 3, day: 28 } },
    url: 'https://example.test/challenges/17',
    notes: 'Century Ride on Trailmoor: https://example.test/challenges/17',
  },
  {
    uid: 'challenge-17-start@trailmoor',
    title: 'Century Ride starts',
    when: { allDay: false, at: Date.UTC(2027, 3, 1, 7, 30) },
    url: 'https://example.test/challenges/17',
    notes: 'Century Ride on Trailmoor: https://example.test/challenges/17',
  },
];

const storedTitles = () => [...mockCalendar.stored.values()].map((event) => event.details.title);

beforeEach(() => {
  mockCalendar.permission = true;
  mockCalendar.calendars = [
    mockWritable('read-only', false, true),
    mockWritable('holidays'),
    mockWritable('own', true, true),
  ];
  mockCalendar.stored.clear();
  mockCalendar.nextId = 1;
  ExpoCalendar.requestCalendarPermissions.mockClear();
});

describe('the phone calendar', () => {
  it('asks for the permission when used, and puts every event in the primary writable calendar', async () => {
    expect(ExpoCalendar.requestCalendarPermissions).not.toHaveBeenCalled();
    await expect(deviceCalendar.add(events, 'Century-Ride.ics')).resolves.toBe('added');
    expect(ExpoCalendar.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    const stored = [...mockCalendar.stored.values()].map((event) => event.details);
    expect(stored).toEqual([
      expect.objectContaining({
        calendarId: 'own',
        title: 'Registration closes: Century Ride',
        allDay: true,
        startDate: new Date(2027, 2, 28),
        endDate: new Date(2027, 2, 29),
        url: 'https://example.test/challenges/17',
      }),
      expect.objectContaining({
        title: 'Century Ride starts',
        allDay: false,
        startDate: new Date(Date.UTC(2027, 3, 1, 7, 30)),
        endDate: new Date(Date.UTC(2027, 3, 1, 7, 30)),
      }),
    ]);
  });

  it('updates the events it made when they are added again, and makes anew one deleted meanwhile', async () => {
    await deviceCalendar.add(events, 'Century-Ride.ics');
    const [firstId] = [...mockCalendar.stored.keys()];
    mockCalendar.stored.delete(firstId ?? '');
    const moved = events.map((event) => ({ ...event, title: `${event.title} (moved)` }));
    await expect(deviceCalendar.add(moved, 'Century-Ride.ics')).resolves.toBe('added');
    expect(storedTitles()).toEqual(['Century Ride starts (moved)', 'Registration closes: Century Ride (moved)']);
    expect(JSON.parse((await fakeKeyValueStore.snapshot())['calendarEventIds'] ?? '{}')).toEqual({
      'challenge-17-close@trailmoor': 'event-3',
      'challenge-17-start@trailmoor': 'event-2',
    });
  });

  it.each([
    ['refused', () => (mockCalendar.permission = false), 'refused'],
    ['no writable calendar', () => (mockCalendar.calendars = [mockWritable('read-only', false)]), 'noCalendar'],
    [
      'the calendar failing',
      () => {
        for (const calendar of mockCalendar.calendars) calendar.createEvent.mockRejectedValue(new Error('disk full'));
      },
      'failed',
    ],
  ])('answers %s in a word the sheet can say, adding nothing it should not', async (_, arrange, outcome) => {
    arrange();
    await expect(deviceCalendar.add(events, 'Century-Ride.ics')).resolves.toBe(outcome);
    expect(mockCalendar.stored.size).toBe(0);
  });
});
