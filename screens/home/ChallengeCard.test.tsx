/*
 * Renders the home card and both builds of the rank cell, and checks them by what a user can
 * press, see or hear read out. Card tests start from one joinable challenge, then follow a press
 * to the mocked route, the recorded analytics or the join callback. Icon tests swap the global
 * fetch, so the clean-up after each test puts it back. The rank cell's two builds are reduced by a
 * helper to plain values, so one table row states the whole expected look.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Route } from '../../navigation/Route';
import { fakeAnalytics } from '../../platform/testing/analytics';
import type { ChallengeRecord } from '../../services/types';
import { ChallengeCard } from './ChallengeCard';
import { FirstBadge } from '../challenge/CriterionBadges';
import { DOWN_ARROW, RankDownArrow, RankUpArrow, UP_ARROW } from '../challenge/RankArrows';
import { svgMarkup } from '../../theme/drawingData';
// Lint resolves both to the browser's file; Jest, as a phone, takes the first to the phones' one.
// eslint-disable-next-line import/no-duplicates
import { RankMovementCell } from '../challenge/RankMovementCell';
// eslint-disable-next-line import/no-duplicates
import { RankMovementCell as WebRankMovementCell } from '../challenge/RankMovementCell.web';
import { forgetSvgTexts } from '../challenge/RemoteSvgIcon';

// Jest's Babel transform lifts this call above the imports, so the card under test receives the
// stubbed route as well.
jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

/**
 * Not joined and with a last date far ahead, so "Join now" is on the card unless a test overrides
 * these fields.
 */
const aChallenge = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 3,
  name: 'Climb week',
  joined: false,
  last_date: '2099-01-01',
  primary_tasks: [{ qualify_criteria: 'ELEVATION' }],
  creator: { first_name: 'Dev', last_name: 'Rao', profile_url: 'https://pics.test/dev.png' },
  ...over,
});

/**
 * Holds exactly one circle, which is what the loaded-icon test counts.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>';
/**
 * Tests assign global.fetch directly, which Jest's own mock resetting would not undo, so the real
 * one is kept here for restoring.
 */
const realFetch = global.fetch;
// Without clearing the route mock, an earlier test's press would fail the later check that the
// route was not opened.
afterEach(() => {
  global.fetch = realFetch;
  forgetSvgTexts();
  open.mockClear();
});

describe('ChallengeCard', () => {
  it('reports a press and opens the challenge, for a signed-out user too', () => {
    const challenge = aChallenge();
    // An empty user map stands for signed out, which the event reports as login_status 0 and a
    // blank user_id.
    render(<ChallengeCard challenge={challenge} user={{}} onJoin={jest.fn()} />);
    fireEvent.press(screen.getByText('Climb week'));
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Challenge Card',
        properties: { screen_name: 'Home', event: 'Home_Challenge Card', login_status: 0, user_id: '' },
      },
    ]);
    expect(open).toHaveBeenCalledWith('challenge', { challenge });
  });

  it('counts down beside the card, read as a phrase of its own, to the start once the user has joined', () => {
    // The extra hour keeps the remaining time above three full days while the test runs:
    // 262,800,000 ms at the start against 259,200,000 for three days.
    const inThreeDays = new Date(Date.now() + 3 * 86_400_000 + 3_600_000).toISOString();
    const later = new Date(Date.now() + 30 * 86_400_000).toISOString();
    const { rerender } = render(
      <ChallengeCard
        challenge={aChallenge({ last_date: inThreeDays, end_date: later })}
        user={{}}
        onJoin={jest.fn()}
      />,
    );
    expect(screen.getByText('Registration closes in 3 days')).toBeTruthy();
    // The countdown is a sibling of the card's button, so its phrase must not leak into the
    // button's label.
    expect(screen.getByRole('button', { name: /^Open challenge/ }).props.accessibilityLabel).not.toMatch(
      /Registration/,
    );
    // Cutting start_date to ten characters drops its time of day, so the number of days left
    // depends on when the test runs; the pattern therefore accepts any count.
    rerender(
      <ChallengeCard
        challenge={aChallenge({
          joined: true,
          last_date: inThreeDays,
          start_date: inThreeDays.slice(0, 10),
          end_date: later,
        })}
        user={{ user_id: 9 }}
        onJoin={jest.fn()}
      />,
    );
    expect(screen.getByText(/^Starts in \d+ days?$/)).toBeTruthy();
  });

  it('hands "Join now" to the list and keeps the press from the card', () => {
    const onJoin = jest.fn();
    const challenge = aChallenge();
    render(<ChallengeCard challenge={challenge} user={{ user_id: 9 }} onJoin={onJoin} />);
    fireEvent.press(screen.getByText('Join now'));
    // The callback gets the challenge itself, not its id. The empty event list below shows that
    // the card's own press handler, which reports before it opens, never ran.
    expect(onJoin).toHaveBeenCalledWith(challenge);
    expect(open).not.toHaveBeenCalled();
    expect(fakeAnalytics.events()).toEqual([]);
  });

  it('opens and joins the challenge it now shows after a list hands it another one', () => {
    const onJoin = jest.fn();
    const first = aChallenge();
    const second = aChallenge({
      id: 4,
      name: 'Ride week',
      primary_tasks: [{ qualify_criteria: 'STREAK' }],
      creator: { first_name: 'Ana', last_name: 'Lee' },
    });
    const view = render(<ChallengeCard challenge={first} user={{}} onJoin={onJoin} />);
    // The same mounted card gets a new challenge and user, as when a list reuses a row. A handler
    // still holding the first render's values would join challenge 3 instead of 4, or report
    // login_status 0.
    view.rerender(<ChallengeCard challenge={second} user={{ user_id: 9 }} onJoin={onJoin} />);
    fireEvent.press(screen.getByRole('button', { name: 'Join now: Ride week' }));
    expect(onJoin).toHaveBeenCalledWith(second);
    fireEvent.press(screen.getByRole('button', { name: 'Open challenge: Ride week, Ana Lee. Streak challenge' }));
    expect(open).toHaveBeenCalledWith('challenge', { challenge: second });
    expect(fakeAnalytics.events()).toEqual([
      {
        event: 'Challenge Card',
        properties: { screen_name: 'Home', event: 'Home_Challenge Card', login_status: 1, user_id: 9 },
      },
    ]);
    expect(screen.getByLabelText('Streak challenge')).toBeTruthy();
    expect(screen.getByText('Ana Lee')).toBeTruthy();
  });

  it('draws the first badge for an elevation challenge, named by what it means, and the creator row', () => {
    render(<ChallengeCard challenge={aChallenge()} user={{}} onJoin={jest.fn()} />);
    // FirstBadge is called as a plain function to read the drawing from the element it returns;
    // the card's badge is then found by that same drawing.
    const badge = screen.UNSAFE_getByProps({ drawing: FirstBadge({}).props.drawing });
    expect(within(badge).getByLabelText('Elevation challenge')).toBeTruthy();
    expect(screen.getByText('Dev Rao')).toBeTruthy();
  });

  it('is one control named by what it opens, with "Join now" beside it rather than inside', () => {
    render(<ChallengeCard challenge={aChallenge()} user={{}} onJoin={jest.fn()} />);
    const card = screen.getByRole('button', { name: 'Open challenge: Climb week, Dev Rao. Elevation challenge' });
    const join = screen.getByRole('button', { name: 'Join now: Climb week' });
    // Checked in both directions, because a button nested in the other would be swallowed into its
    // parent's control for a screen reader.
    expect(within(card).queryByText('Join now')).toBeNull();
    expect(within(join).queryByText('Climb week')).toBeNull();
  });

  it('shows a remote icon in place of the badge once it has loaded', async () => {
    // Only the members a text download needs are supplied, hence the cast through unknown.
    global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => svg })) as unknown as typeof fetch;
    render(
      <ChallengeCard
        challenge={aChallenge({ icon: 'https://pics.test/i.svg', primary_tasks: [{ qualify_criteria: 'STREAK' }] })}
        user={{}}
        onJoin={jest.fn()}
      />,
    );
    // These checks run before the fetch has settled: the neutral label is there from the first
    // render, and the criterion badge is not shown meanwhile.
    expect(screen.queryByLabelText('Streak challenge')).toBeNull();
    expect(screen.getByLabelText('Challenge picture')).toBeTruthy();
    expect(global.fetch).toHaveBeenCalledWith('https://pics.test/i.svg');
    // Matching the host node's type name counts what is really drawn; the component wrapping it
    // has a function or class as its type and is not counted twice.
    const circles = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGCircle');
    await waitFor(() => expect(circles()).toHaveLength(1));
  });

  // The last two cases answer with status 200, so a successful response is not enough: the text
  // itself has to be usable as a picture.
  it.each([
    ['a failed fetch', async () => ({ ok: false, status: 404, text: async () => 'Not found' })],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a web page in place of the picture',
      async () => ({ ok: true, status: 200, text: async () => '<!doctype html><html><body>Not here</body></html>' }),
    ],
    ['a text that is no markup at all', async () => ({ ok: true, status: 200, text: async () => 'GIF89a' })],
  ])('keeps a neutral placeholder after %s', async (_label, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    render(
      <ChallengeCard challenge={aChallenge({ icon: 'https://pics.test/broken.svg' })} user={{}} onJoin={jest.fn()} />,
    );
    expect(await screen.findByLabelText('Challenge picture unavailable')).toBeTruthy();
    expect(screen.getByText('Climb week')).toBeTruthy();
  });
});

describe('RankMovementCell', () => {
  // What the cell draws, left to right, and what a screen reader says for it.
  function drawn(label: string): string[] {
    const cell = screen.getByLabelText(label, { exact: true });
    // Arrows are recognised by component identity and anything else by its text, so the result
    // keeps the drawing order: rank 3 moving down gives ['3', 'down'].
    return cell.children.map((child) => {
      if (typeof child === 'string') return child;
      if (child.type === RankUpArrow) return 'up';
      if (child.type === RankDownArrow) return 'down';
      return String(child.props.children);
    });
  }

  // An up arrow comes before the number and a down arrow after it. A rank of -1 shows no number
  // but keeps its arrow, and an empty change counts as no movement.
  it.each([
    [3, -1, 'Rank 3, moved down', ['3', 'down']],
    [2, 1, 'Rank 2, moved up', ['up', '2']],
    [5, 0, 'Rank 5', ['5']],
    ['4', '', 'Rank 4', ['4']],
    [-1, 1, 'Not ranked yet, moved up', ['up']],
  ] as const)('rank %p with change %p reads "%s"', (rank, change, label, parts) => {
    render(<RankMovementCell rank={rank} rank_change={change} />);
    expect(drawn(label)).toEqual(parts);
  });

  it('says nothing where it shows nothing', () => {
    // With neither a rank nor a movement there must be no label either, or a screen reader would
    // stop at an empty cell.
    render(<RankMovementCell rank={-1} rank_change={0} />);
    expect(screen.queryByLabelText(/Rank|moved/)).toBeNull();
  });
});

describe('RankMovementCell in the browser', () => {
  // One text whose padding leaves the arrows' room, on the sides where phones draw the arrows.
  const ROW = { flexDirection: 'row' } as const;
  const COLUMN = { flexDirection: 'column' } as const;
  // The arrows are looked for in their URL-encoded form, as they stand inside the background's
  // url().
  const UP = encodeURIComponent(svgMarkup(UP_ARROW));
  const DOWN = encodeURIComponent(svgMarkup(DOWN_ARROW));
  function drawn(label: string) {
    const cell = screen.getByLabelText(label, { exact: true });
    expect(cell.children).toHaveLength(1);
    const text = cell.children[0];
    if (typeof text === 'string') throw new Error('The cell holds a bare string');
    const look = StyleSheet.flatten(text.props.style) as Record<string, unknown>;
    // The sides with room enough for an arrow: its width beside the number, its height above or below.
    const size = { Left: UP_ARROW.width, Right: UP_ARROW.width, Top: UP_ARROW.height, Bottom: UP_ARROW.height };
    // Padding smaller than an arrow does not count as room, so ordinary spacing is left out of the
    // result.
    const room = (['Left', 'Right', 'Top', 'Bottom'] as const).filter(
      (side) => Number(look[`padding${side}`] ?? 0) >= size[side],
    );
    // The piece before the first "url(" is dropped, leaving one piece for each picture. An unknown
    // picture is returned whole, so a failing comparison shows it.
    const arrows = String(look.background ?? '')
      .split('url(')
      .slice(1)
      .map((picture) => (picture.includes(UP) ? 'up' : picture.includes(DOWN) ? 'down' : picture));
    return { text: String(text.props.children), room, arrows };
  }

  // The layout direction picks the side: moving down leaves room at the right in a row and at the
  // bottom in a column, moving up at the left or the top.
  it.each([
    [3, -1, ROW, 'Rank 3, moved down', { text: '3', room: ['Right'], arrows: ['down'] }],
    [2, 1, ROW, 'Rank 2, moved up', { text: '2', room: ['Left'], arrows: ['up'] }],
    [5, 0, ROW, 'Rank 5', { text: '5', room: [], arrows: [] }],
    [-1, 1, ROW, 'Not ranked yet, moved up', { text: '', room: ['Left'], arrows: ['up'] }],
    [3, -1, COLUMN, 'Rank 3, moved down', { text: '3', room: ['Bottom'], arrows: ['down'] }],
    [2, 1, COLUMN, 'Rank 2, moved up', { text: '2', room: ['Top'], arrows: ['up'] }],
    [-1, -1, COLUMN, 'Not ranked yet, moved down', { text: '', room: ['Bottom'], arrows: ['down'] }],
  ] as const)('rank %p with change %p, laid out %o, reads "%s"', (rank, change, layout, label, expected) => {
    render(<WebRankMovementCell rank={rank} rank_change={change} style={layout} />);
    expect(drawn(label)).toEqual(expected);
  });
});
