import type { Reminder } from './reminders.types';

// Only the native package is replaced: the adapter itself runs as on a phone.
const mockScheduled = new Map<string, { identifier: string; content: Record<string, unknown>; trigger: unknown }>();
const mockPermission = { current: false, onRequest: true };
const mockResponses = {
  last: null as unknown,
  listeners: new Set<(response: unknown) => void>(),
};

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: mockPermission.current })),
  requestPermissionsAsync: jest.fn(async () => {
    mockPermission.current = mockPermission.onRequest;
    return { granted: mockPermission.current };
  }),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string; content: Record<string, unknown> }) => {
    mockScheduled.set(request.identifier, { trigger: null, ...request });
    return request.identifier;
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...mockScheduled.values()]),
  getLastNotificationResponse: () => mockResponses.last,
  clearLastNotificationResponse: () => {
    mockResponses.last = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockResponses.listeners.add(listener);
    return { remove: () => mockResponses.listeners.delete(listener) };
  },
  cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
    mockScheduled.delete(id);
  }),
}));

const Notifications = jest.requireMock<{ requestPermissionsAsync: jest.Mock }>('expo-notifications');
// The setup file puts the fake in this adapter's place; this test wants the adapter itself.
const { reminders } = jest.requireActual<typeof import('./reminders.native')>('./reminders.native');

const reminder = (challengeId: string, kind: string, at: number): Reminder => ({
  id: `challenge-${challengeId}-${kind}`,
  challengeId,
  challengeName: `Challenge ${challengeId}`,
  title: `${kind} of ${challengeId}`,
  body: 'Join before it does.',
  at,
  url: `https://site.example/challenges/${challengeId}`,
});

beforeEach(() => {
  mockScheduled.clear();
  mockPermission.current = false;
  mockPermission.onRequest = true;
  Notifications.requestPermissionsAsync.mockClear();
});

describe('reminders on a phone', () => {
  it('asks for the permission on the first use only, and sets each reminder for its moment', async () => {
    const at = Date.UTC(2030, 2, 29, 9);
    await expect(reminders.schedule([reminder('17', 'close', at)])).resolves.toBe('scheduled');
    await expect(reminders.schedule([reminder('17', 'start', at + 1000)])).resolves.toBe('scheduled');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockScheduled.get('challenge-17-close')).toEqual({
      identifier: 'challenge-17-close',
      content: {
        title: 'close of 17',
        body: 'Join before it does.',
        data: {
          kind: 'challengeReminder',
          challengeId: '17',
          challengeName: 'Challenge 17',
          at,
          url: 'https://site.example/challenges/17',
        },
      },
      trigger: { type: 'date', date: at },
    });
  });

  it('sets nothing when the permission is refused', async () => {
    mockPermission.onRequest = false;
    await expect(reminders.schedule([reminder('17', 'close', Date.now() + 1e6)])).resolves.toBe('refused');
    expect(mockScheduled.size).toBe(0);
  });

  it("lists only its own reminders, soonest first, and ends one challenge's without touching another's", async () => {
    await reminders.schedule([
      reminder('17', 'start', 3000),
      reminder('17', 'close', 1000),
      reminder('18', 'close', 2000),
    ]);
    mockScheduled.set('other', { identifier: 'other', content: { title: 'Not ours', data: {} }, trigger: null });
    expect((await reminders.list()).map((r) => [r.id, r.at])).toEqual([
      ['challenge-17-close', 1000],
      ['challenge-18-close', 2000],
      ['challenge-17-start', 3000],
    ]);
    await reminders.cancelFor('17');
    expect([...mockScheduled.keys()]).toEqual(['challenge-18-close', 'other']);
    await reminders.cancel('challenge-18-close');
    expect(await reminders.list()).toEqual([]);
  });

  it('opens the link of a tapped reminder, the one that started the app included, and no other notification', () => {
    const tap = (data: Record<string, unknown>) => ({ notification: { request: { content: { data } } } });
    mockResponses.last = tap({ kind: 'challengeReminder', url: 'https://site.example/challenges/17' });
    const opened: string[] = [];
    const stop = reminders.onOpened((url) => opened.push(url));
    for (const listener of mockResponses.listeners) {
      listener(tap({ kind: 'challengeReminder', url: 'https://site.example/challenges/18' }));
      listener(tap({ kind: 'somethingElse', url: 'https://elsewhere.example' }));
    }
    expect(opened).toEqual(['https://site.example/challenges/17', 'https://site.example/challenges/18']);
    expect(mockResponses.last).toBeNull();
    stop();
    expect(mockResponses.listeners.size).toBe(0);
  });
});
