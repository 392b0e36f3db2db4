import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../config/settings';
import { reminders } from '../../platform/reminders';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeReminders } from '../../platform/testing/reminders';
import { Challenge } from '../../services/challenge';
import { joinChallenge } from '../../services/challengeQueries';
import type { SceneProps } from '../../navigation/sceneKeys';
import type { ChallengeRecord } from '../../services/types';
import { ChallengeExtras } from './ChallengeExtras';
import { agreeToJoin } from './joinSteps';
import { REMINDER_NOTICES, remindersFor } from './reminderRules';
import { REMINDERS_TEXTS, RemindersScreen } from './RemindersScreen';

const DAY = 86_400_000;
const SITE = settings.publicSiteUrl;
const ride: ChallengeRecord = {
  id: 17,
  name: 'Century Ride',
  last_date: new Date(Date.now() + 10 * DAY).toISOString(),
  start_date: new Date(Date.now() + 12 * DAY).toISOString(),
  end_date: new Date(Date.now() + 40 * DAY).toISOString(),
};
const session = { authentication_token: 't', email: 'ann@example.com', user_id: 7, login_status: 1 };

// The scene reads neither its route nor its navigation.
const sceneProps = {} as SceneProps<'reminders'>;
const renderExtras = (joined = false) => render(<ChallengeExtras challenge={ride} joined={joined} entry={null} />);

describe('"Remind me"', () => {
  it('sets the two reminders once however fast it is pressed, and says when they will come', async () => {
    const schedule = jest.spyOn(reminders, 'schedule');
    renderExtras();
    const button = screen.getByRole('button', { name: 'Remind me' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(fakeReminders.scheduled().map((r) => r.id)).toEqual(['challenge-17-close', 'challenge-17-start']);
    expect(fakeAlerts.messages()).toEqual([REMINDER_NOTICES.scheduled(remindersFor(ride, Date.now(), SITE))]);
    expect(fakeAlerts.messages()[0]).toMatch(/^We will remind you on .+ at \d\d:\d\d and on .+ at \d\d:\d\d\.$/);
  });

  it.each([
    ['refused', REMINDER_NOTICES.refused],
    ['failed', REMINDER_NOTICES.failed],
  ] as const)('says in words when the phone answers %s, and sets nothing', async (outcome, message) => {
    fakeReminders.answer(outcome);
    renderExtras();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remind me' })));
    expect(fakeAlerts.messages()).toEqual([message]);
    expect(fakeReminders.scheduled()).toEqual([]);
  });

  it('is not offered to a participant', () => {
    renderExtras(true);
    expect(screen.queryByRole('button', { name: 'Remind me' })).toBeNull();
  });

  it("ends the challenge's reminders when the user joins it", async () => {
    await reminders.schedule([
      ...remindersFor(ride, Date.now(), SITE),
      ...remindersFor({ ...ride, id: 18 }, Date.now(), SITE),
    ]);
    jest.spyOn(Challenge, 'join').mockResolvedValue({ message: 'Joined' } as never);
    const send = async (request: Parameters<typeof joinChallenge>[0]) => ({
      kind: 'done' as const,
      data: await joinChallenge(request),
    });
    await expect(agreeToJoin(ride, session, {}, send)).resolves.toEqual({ kind: 'joined', message: 'Joined' });
    await act(async () => undefined);
    expect(fakeReminders.scheduled().map((r) => r.id)).toEqual(['challenge-18-close', 'challenge-18-start']);
  });
});

describe('the reminders scene', () => {
  it('lists every reminder to come and removes the one asked', async () => {
    await reminders.schedule([
      ...remindersFor(ride, Date.now(), SITE),
      ...remindersFor({ ...ride, id: 18, name: 'Hill Climb' }, Date.now(), SITE),
    ]);
    render(<RemindersScreen {...sceneProps} />);
    expect(await screen.findAllByText('Registration closes tomorrow')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Remove the reminder "Hill Climb starts now" of Hill Climb' }));
    await waitFor(() => expect(screen.queryByText('Hill Climb starts now')).toBeNull());
    expect(screen.getByText('Century Ride starts now')).toBeTruthy();
    expect(fakeReminders.scheduled().map((r) => r.id)).toEqual([
      'challenge-17-close',
      'challenge-17-start',
      'challenge-18-close',
    ]);
  });

  it('says when there are none', async () => {
    render(<RemindersScreen {...sceneProps} />);
    expect(await screen.findByText(REMINDERS_TEXTS.none)).toBeTruthy();
  });
});
