import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeBackKey } from '../../platform/testing/backKey';
import { Auth } from '../../services/auth';
import type { MilestoneRecord } from '../../services/types';
import { EditMilestoneDialog } from './EditMilestoneDialog';
import { MilestoneList } from './MilestoneList';

const ann = { authentication_token: 'tok-7', email: 'ann@example.com', user_id: 7, login_status: 1 };

const aMilestone = (over: Partial<MilestoneRecord> = {}): MilestoneRecord => ({
  id: 1,
  milestone_type: 'fastest',
  event: '5K',
  activity: 'Run',
  description: 'Fastest 5K Run - 00:24:31',
  distance: 5000,
  time: '00:24:31',
  date: '2021-03-05',
  xtimes: null,
  challenge_id: 0,
  ...over,
});

const server = serviceServerForTests();
const sent = (method: string, id: number) =>
  server.received().filter((r) => r.method === method && r.path === `/api/v11/milestones/${id}`);

function answerList(items: MilestoneRecord[]) {
  server.answer('GET /api/v11/users/7/milestones', { body: { items, total_pages: 1 } });
}

// The list reads the session as it opens: each test waits for the list right after this.
function showOwnList(items: MilestoneRecord[]) {
  answerList(items);
  render(<MilestoneList user={ann} userId="7" header={<View />} />);
}

const update = () => screen.getByRole('button', { name: 'Update' });

describe('milestone list on the own profile', () => {
  beforeEach(() => Auth.setSession(ann, true));

  it('edits a fastest time twice in one visit, sending the same kilometres both times', async () => {
    showOwnList([aMilestone({ id: 4, challenge_id: null })]);
    server.answer('PUT /api/v11/milestones/4', { body: { id: 4 } });

    fireEvent.press(await screen.findByRole('button', { name: /^5K Fastest in 00:24:31 hrs/ }));
    expect(screen.getByText('Edit Milestone')).toBeTruthy();
    expect(screen.getByLabelText('Date')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Time (HH:mm:ss)'), '002359');
    expect(screen.getByLabelText('Time (HH:mm:ss)').props.value).toBe('00:23:59');
    fireEvent.press(update());
    expect(await screen.findByText('Milestone updated successfully.')).toBeTruthy();
    expect(sent('PUT', 4)[0].body).toEqual({
      distance: 5,
      time: '00:23:59',
      date: new Date(2021, 2, 5).toISOString(),
      xtimes: null,
      description: 'Fastest 5K Run - 00:23:59',
    });
    expect(await screen.findByText('Fastest in 00:23:59 hrs')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Milestone updated successfully.')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: /^5K Fastest in 00:23:59 hrs/ }));
    fireEvent.changeText(screen.getByLabelText('Date'), '09/11/2022');
    fireEvent.press(update());
    await screen.findByText('Milestone updated successfully.');
    expect(sent('PUT', 4)[1].body).toMatchObject({ distance: 5, time: '00:23:59', date: '09-11-2022' });
    expect(await screen.findByText('on November 9th, 2022')).toBeTruthy();
  });

  it('a double tap on Update sends one request; a failure keeps the dialog with the typed values', async () => {
    showOwnList([aMilestone({ id: 5, milestone_type: 'streak', distance: null, xtimes: 7, challenge_id: null })]);
    server.answer('PUT /api/v11/milestones/5', { status: 422, body: { error: 'Nope' } });

    fireEvent.press(await screen.findByRole('button', { name: /Completed 7 Times/ }));
    expect(screen.getByLabelText('Distance (KM)').props.value).toBe('');
    const button = update();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(fakeAlerts.shown()).toHaveLength(1));
    expect(fakeAlerts.shown()[0]).toMatchObject({ title: '', message: 'There was error reporting your query' });
    expect(sent('PUT', 5)).toHaveLength(1);
    // Untouched and never stored: no distance, rather than 0.
    expect(sent('PUT', 5)[0].body).toMatchObject({
      distance: null,
      xtimes: 7,
      date: new Date(2021, 2, 5).toISOString(),
    });

    fireEvent.changeText(screen.getByLabelText('Distance (KM)'), '12.5');
    fireEvent.press(update());
    await waitFor(() => expect(sent('PUT', 5)).toHaveLength(2));
    expect(sent('PUT', 5)[1].body).toMatchObject({ distance: '12.5' });
    expect(await screen.findByLabelText('Distance (KM)')).toBeTruthy();
    expect(screen.getByLabelText('Distance (KM)').props.value).toBe('12.5');
  });

  it('a first milestone edits its date alone; the back key closes the dialog', async () => {
    showOwnList([aMilestone({ id: 6, milestone_type: 'first', event: '10K', xtimes: 3, challenge_id: null })]);
    fireEvent.press(await screen.findByRole('button', { name: /First 10K in 3 times/ }));
    expect(screen.getByLabelText('Date')).toBeTruthy();
    expect(screen.queryByLabelText('Time (HH:mm:ss)')).toBeNull();
    expect(screen.queryByLabelText('Distance (KM)')).toBeNull();
    // No upper limit: a future day is taken.
    fireEvent.changeText(screen.getByLabelText('Date'), '01/01/2999');
    expect(screen.getByLabelText('Date').props.value).toBe('01/01/2999');

    act(() => {
      expect(fakeBackKey.press()).toBe(true);
    });
    expect(screen.queryByText('Edit Milestone')).toBeNull();
  });

  it('deletes once on a double press; a refused delete alerts the reason and keeps the card', async () => {
    showOwnList([
      aMilestone({ id: 8 }),
      aMilestone({ id: 9, milestone_type: 'length', description: 'Longest run', challenge_id: -2 }),
    ]);
    server.answer('DELETE /api/v11/milestones/8', { body: { success: true } });
    server.answer('DELETE /api/v11/milestones/9', {
      status: 403,
      body: { error: 'You can only change your own milestones.' },
    });

    const remove = await screen.findByRole('button', { name: 'Delete milestone Fastest in 00:24:31 hrs' });
    fireEvent.press(remove);
    fireEvent.press(remove);
    await waitFor(() => expect(sent('DELETE', 8)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Fastest in 00:24:31 hrs')).toBeNull());
    expect(sent('DELETE', 8)).toHaveLength(1);
    expect(sent('DELETE', 8)[0].headers).toMatchObject({ 'x-user-token': 'tok-7', 'x-user-email': 'ann@example.com' });

    fireEvent.press(screen.getByRole('button', { name: 'Delete milestone Longest run' }));
    await waitFor(() => expect(fakeAlerts.shown()).toHaveLength(1));
    expect(fakeAlerts.shown()[0].message).toBe('You can only change your own milestones.');
    expect(screen.getByText('Longest run')).toBeTruthy();
  });

  it('offers as buttons only the cards that open the editor', async () => {
    showOwnList([
      aMilestone({ id: 8, challenge_id: null }),
      aMilestone({ id: 9, milestone_type: 'length', description: 'Longest run', challenge_id: null }),
      aMilestone({ id: undefined, milestone_type: 'streak', xtimes: 4, challenge_id: null }),
    ]);
    expect(await screen.findByRole('button', { name: /^5K Fastest in 00:24:31 hrs/ })).toBeTruthy();
    expect(screen.getByText('Longest run')).toBeTruthy();
    expect(screen.getByText('Completed 4 Times')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Longest run/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Completed 4 Times/ })).toBeNull();

    fireEvent.press(screen.getByText('Longest run'));
    expect(screen.queryByText('Edit Milestone')).toBeNull();
  });

  it('shows "No milestones yet." for an empty list and for a list emptied by deleting', async () => {
    showOwnList([aMilestone({ id: 8 })]);
    server.answer('DELETE /api/v11/milestones/8', { status: 200, body: {} });
    await screen.findByText('Fastest in 00:24:31 hrs');
    expect(screen.queryByText('No milestones yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Delete milestone/ }));
    expect(await screen.findByText('No milestones yet.')).toBeTruthy();
  });
});

describe('EditMilestoneDialog closing', () => {
  it('a close during the success view cancels the timed close', async () => {
    await Auth.setSession(ann, true);
    server.answer('PUT /api/v11/milestones/3', { body: {} });
    const close = jest.fn();
    const { rerender } = render(<EditMilestoneDialog milestone={aMilestone({ id: 3 })} close={close} userId="7" />);
    fireEvent.press(update());
    await screen.findByText('Milestone updated successfully.');

    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(close).toHaveBeenCalledTimes(1);
    rerender(<View />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 2300)));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
