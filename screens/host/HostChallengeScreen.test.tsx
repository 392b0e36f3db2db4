import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Route } from '../../navigation/Route';
import { serviceServerForTests } from '../../jest/recordingServer';
import { formatDay, localDay } from '../../platform/calendarDate';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeAnalytics } from '../../platform/testing/analytics';
import { fakeShare } from '../../platform/testing/share';
import { Auth } from '../../services/auth';
import { settings } from '../../config/settings';
import { RULES_NOTE } from './hostRules';
import { CREATE_FAILED, HostChallengeScreen } from './HostChallengeScreen';

jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const session = {
  authentication_token: 'tok-7',
  email: 'ann@example.com',
  user_id: 7,
  first_name: 'Ann',
  login_status: 1,
};
const server = serviceServerForTests();
const goals = [
  { id: 1, name: 'Run 5K', quantity: 5 },
  { id: 2, name: 'Run 10K', quantity: 10 },
];

function dayFrom(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return formatDay(localDay(date));
}

const creates = () => server.received().filter((r) => r.method === 'POST' && r.path === '/api/v11/challenges');
const joins = () => server.received().filter((r) => r.method === 'PUT');

beforeEach(async () => {
  open.mockClear();
  await Auth.setSession(session, true);
  server.answer('GET /api/v11/sport_tasks', { body: goals });
  server.answer('POST /api/v11/challenges', { status: 201, body: { id: 91, name: 'Spring miles' } });
  server.answer('PUT /api/v11/users/7/challenges/91', { body: { success: true, message: 'Joined' } });
});

async function showForm() {
  render(<HostChallengeScreen />);
  await waitFor(() => expect(server.received().some((r) => r.path === '/api/v11/sport_tasks')).toBe(true));
  await act(async () => undefined);
}

function pick(dropdown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${dropdown}: `) }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

function fillValidForm({ type = 'Streak', limit = '5' } = {}) {
  fireEvent.changeText(screen.getByLabelText('Challenge Name'), 'Spring miles');
  fireEvent.changeText(screen.getByLabelText('Start Date'), dayFrom(1));
  fireEvent.changeText(screen.getByLabelText('End Date'), dayFrom(20));
  fireEvent.changeText(screen.getByLabelText('Last Date for registration'), dayFrom(5));
  pick('Fitness Goal', 'Run 10K');
  pick('Select type of Goal', type);
  if (limit) fireEvent.changeText(screen.getByLabelText('Number of streak days'), limit);
}

describe('HostChallengeScreen', () => {
  it('creates, joins, reports and opens the challenge from what the service returned', async () => {
    await showForm();
    fillValidForm();
    expect(screen.getByText(/^Complete Run 10K on at least 5 consecutive days by /)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create Challenge' }));

    // The record says the creator has joined, so the challenge screen knows it without a fresh look.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('challenge', {
        challenge: {
          id: 91,
          name: 'Spring miles',
          user_challenges: [expect.objectContaining({ user_id: 7, rank: -1 })],
        },
      }),
    );
    const body = creates()[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      creator_id: 7,
      name: 'Spring miles',
      end_date: `${dayFrom(20)} 23:59:59`,
      challenge_type: 'private',
      challenge_criteria: 'Run 10K',
      challenge_quantity: 10,
      message: RULES_NOTE,
      reward: 'Milestone on profile',
      primary_tasks_attributes: [
        { qualify_criteria: 'STREAK', qualify_limit: '5', task_type: 'primary', sport_task_id: 2 },
      ],
      secondary_tasks_attributes: [],
    });
    expect(body.criteria).toMatch(/^Complete Run 10K on at least 5 consecutive days by \w+ \d+\w\w, \d{4}\./);
    expect(joins()).toHaveLength(1);
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Create New Challenge',
        properties: {
          screen_name: 'New challenge',
          event: 'New challenge_Create New Challenge',
          login_status: '',
          user_id: '',
        },
      },
    ]);

    expect(await screen.findByText('Challenge Created!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Invite your squad! Share' }));
    await act(async () => undefined);
    expect(fakeShare.messages()).toEqual([
      `I invite you to Spring miles. Join me at ${settings.publicSiteUrl}/challenges/91`,
    ]);
    // The form keeps what was entered.
    expect(screen.getByLabelText('Challenge Name').props.value).toBe('Spring miles');
  });

  it('ignores a second press while the first submit runs', async () => {
    await showForm();
    fillValidForm();
    const create = screen.getByRole('button', { name: 'Create Challenge' });
    fireEvent.press(create);
    fireEvent.press(create);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(creates()).toHaveLength(1);
    expect(joins()).toHaveLength(1);
  });

  it('stops at the first failed check and sends nothing', async () => {
    await showForm();
    fillValidForm({ limit: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Create Challenge' }));
    expect(fakeAlerts.messages()).toEqual([
      'Please select a number of streak days less than or equal to Challenge duration',
    ]);
    expect(creates()).toHaveLength(0);
    expect(fakeAnalytics.events()).toHaveLength(0);
  });

  it.each([
    ['the service’s own text', { status: 422, body: { error: 'Goal is invalid' } }, 'Goal is invalid'],
    ['a fixed text when the error says nothing', { status: 500, body: { status: 'failed' } }, CREATE_FAILED],
  ])('a refused create shows %s', async (_, answer, message) => {
    server.answer('POST /api/v11/challenges', answer);
    await showForm();
    fillValidForm();
    fireEvent.press(screen.getByRole('button', { name: 'Create Challenge' }));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([message]));
    expect(open).not.toHaveBeenCalled();
  });

  it('asks for the dates before streak days, and empties the field', async () => {
    await showForm();
    pick('Select type of Goal', 'Streak');
    fireEvent.changeText(screen.getByLabelText('Number of streak days'), '4');
    expect(fakeAlerts.messages()).toEqual(['Please Enter Start and End dates first']);
    expect(screen.getByLabelText('Number of streak days').props.value).toBe('');
    // Elevation takes a number at any time, but only a number.
    pick('Select type of Goal', 'Elevation');
    fireEvent.changeText(screen.getByLabelText('Elevation in Meters'), '12a.5.3');
    expect(screen.getByLabelText('Elevation in Meters').props.value).toBe('12.53');
  });

  it('refuses first-finish without an end date, and shows the end date and the distance with their types', async () => {
    await showForm();
    pick('Select type of Goal', 'First finish');
    expect(screen.getByRole('button', { name: 'Select type of Goal: Type of goal' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Start Date'), dayFrom(1));
    fireEvent.changeText(screen.getByLabelText('End Date'), dayFrom(9));
    pick('Select type of Goal', 'First finish');
    expect(screen.getByText(dayFrom(9))).toBeTruthy();
    pick('Fitness Goal', 'Run 5K');
    pick('Select type of Goal', 'Total Distance');
    expect(screen.getByLabelText('Distance 5 kM')).toBeTruthy();
    expect(screen.getByText(/^Complete total distance of Run 5K in any number of workouts by /)).toBeTruthy();
  });

  it('clears the end date when the start moves past it, and bounds the end by the start', async () => {
    await showForm();
    expect(screen.getByLabelText('End Date').props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Start Date'), dayFrom(3));
    fireEvent.changeText(screen.getByLabelText('End Date'), dayFrom(2));
    expect(screen.getByLabelText('End Date').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('End Date'), dayFrom(4));
    fireEvent.changeText(screen.getByLabelText('Start Date'), dayFrom(6));
    expect(screen.getByLabelText('End Date').props.value).toBe('');
  });

  it('offers only the placeholder when the goal list is not a list', async () => {
    server.answer('GET /api/v11/sport_tasks', { body: { items: goals } });
    await showForm();
    fireEvent.press(screen.getByRole('button', { name: 'Fitness Goal: Pick a Fitness Goal' }));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Pick a Fitness Goal']);
  });
});
