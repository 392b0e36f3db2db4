import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Route } from '../../app/Route';
import { fakeAnalytics } from '../../platform/testing/analytics';
import type { ChallengeRecord } from '../../services/types';
import { ChallengeCard } from './ChallengeCard';
import { RankMovementCell } from './RankMovementCell';

jest.mock('../../app/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const aChallenge = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 3,
  name: 'Climb week',
  joined: false,
  last_date: '2099-01-01',
  primary_tasks: [{ qualify_criteria: 'ELEVATION' }],
  creator: { first_name: 'Dev', last_name: 'Rao', profile_url: 'https://pics.test/dev.png' },
  ...over,
});

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>';
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  open.mockClear();
});

describe('ChallengeCard', () => {
  it('reports a press and opens the challenge, for a signed-out user too', () => {
    const challenge = aChallenge();
    render(<ChallengeCard challenge={challenge} user={{}} onJoin={jest.fn()} />);
    fireEvent.press(screen.getByText('Climb week'));
    expect(fakeAnalytics.events()).toEqual([
      { event: 'Challenge Card', properties: { screen_name: 'Home', event: 'Home_Challenge Card', login_status: 0, user_id: '' } },
    ]);
    expect(open).toHaveBeenCalledWith('challenge', { challenge });
  });

  it('hands "Join now" to the list and keeps the press from the card', () => {
    const onJoin = jest.fn();
    const challenge = aChallenge();
    render(<ChallengeCard challenge={challenge} user={{ user_id: 9 }} onJoin={onJoin} />);
    fireEvent.press(screen.getByText('Join now'));
    expect(onJoin).toHaveBeenCalledWith(challenge);
    expect(open).not.toHaveBeenCalled();
    expect(fakeAnalytics.events()).toEqual([]);
  });

  it('draws the first badge for an elevation challenge, and the creator row', () => {
    render(<ChallengeCard challenge={aChallenge()} user={{}} onJoin={jest.fn()} />);
    expect(screen.getByLabelText('First to finish badge')).toBeTruthy();
    expect(screen.getByText('Dev Rao')).toBeTruthy();
  });

  it('shows a remote icon in place of the badge once it has loaded', async () => {
    global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => svg })) as unknown as typeof fetch;
    render(<ChallengeCard challenge={aChallenge({ icon: 'https://pics.test/i.svg', primary_tasks: [{ qualify_criteria: 'STREAK' }] })} user={{}} onJoin={jest.fn()} />);
    expect(screen.queryByLabelText('Streak badge')).toBeNull();
    expect(screen.getByLabelText('Challenge picture')).toBeTruthy();
    expect(global.fetch).toHaveBeenCalledWith('https://pics.test/i.svg');
    const circles = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGCircle');
    await waitFor(() => expect(circles()).toHaveLength(1));
  });

  it.each([
    ['a failed fetch', async () => ({ ok: false, status: 404, text: async () => 'Not found' })],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
    ['a web page in place of the picture', async () => ({ ok: true, status: 200, text: async () => '<!doctype html><html><body>Not here</body></html>' })],
    ['a text that is no markup at all', async () => ({ ok: true, status: 200, text: async () => 'GIF89a' })],
  ])('keeps a neutral placeholder after %s', async (_label, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    render(<ChallengeCard challenge={aChallenge({ icon: 'https://pics.test/broken.svg' })} user={{}} onJoin={jest.fn()} />);
    expect(await screen.findByLabelText('Challenge picture unavailable')).toBeTruthy();
    expect(screen.getByText('Climb week')).toBeTruthy();
  });
});

describe('RankMovementCell', () => {
  const labels = () => screen.queryAllByLabelText(/Moved (up|down)/).map((node) => node.props.accessibilityLabel);

  it('puts the down arrow after the rank and the up arrow alone for the unranked', () => {
    render(<RankMovementCell rank={3} rank_change={-1} />);
    expect(screen.getByText('3')).toBeTruthy();
    expect(labels()).toEqual(['Moved down']);
    screen.unmount();

    render(<RankMovementCell rank={-1} rank_change={1} />);
    expect(screen.queryByText('-1')).toBeNull();
    expect(labels()).toEqual(['Moved up']);
  });
});
