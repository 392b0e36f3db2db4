// How the challenge screen copes with a crowded leaderboard: sorting entries into the
// podium and rows, keying them, the first render of 5000 participants, and a press that
// should not redraw the rows.
// Run with: npx jest -c bench/jest.config.js bench/leaderboard.bench.tsx
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { startRecordingServer, type RecordingServer } from '../jest/recordingServer';
import { fakeAlerts } from '../platform/testing/alert';
import { settings } from '../config/settings';
import type { ChallengeRecord, ParticipantEntry } from '../services/types';
import { ChallengeScreen } from '../screens/challenge/ChallengeScreen';
import { entryKeys, leaderboardAreas } from '../screens/challenge/participantRules';

// Jest's Babel plugin hoists this call above the imports, so the screen already gets the stub when
// it loads and no press can open another route.
jest.mock('../navigation/Route', () => ({ Route: { open: () => undefined } }));

/**
 * The first nine tenths are ranked in order and the rest carry rank -1 with no stat or details:
 * 5000 entries give 4500 ranked and 500 unranked. Index 3 becomes Runner 4 with 400 - 0.21 =
 * 399.79, written as "399.8 km".
 */
function crowd(count: number): ParticipantEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const ranked = i < count * 0.9;
    return {
      id: i + 1,
      user_id: i + 100,
      rank: ranked ? i + 1 : -1,
      rank_change: ranked ? [1, -1, 0, ''][i % 4] : '',
      stat: ranked ? `${(400 - i * 0.07).toFixed(1)} km` : '',
      rank_details: ranked ? `Ranked ${i + 1}` : '',
      considered_v11: [],
      user: { id: i + 100, first_name: 'Runner', last_name: String(i + 1) },
    } as ParticipantEntry;
  });
}

const challenge = (count: number): ChallengeRecord => ({
  id: 11,
  name: 'Crowded City Marathon',
  challenge_type: 'public',
  last_date: '2099-12-30',
  end_date: '2099-12-31',
  user_challenges: crowd(count),
});

/**
 * Suits synchronous work only: a function returning a promise would be timed just until it handed
 * the promise back.
 */
function time<T>(run: () => T): [T, number] {
  const start = performance.now();
  const value = run();
  return [value, performance.now() - start];
}

/**
 * Filled by the tests and printed together in afterAll, in the order the figures were added.
 */
const results: Record<string, string> = {};
let server: RecordingServer;
beforeAll(async () => {
  // The address is known only once the server has started, so the setting has to be changed here,
  // before the first render.
  server = await startRecordingServer();
  settings.serviceBaseUrl = server.url;
});
afterAll(async () => {
  await server.close();
  console.log(
    ['Leaderboard benchmark', ...Object.entries(results).map(([name, value]) => `  ${name.padEnd(44)} ${value}`)].join(
      '\n',
    ),
  );
});

it('sorts and keys a crowded board', () => {
  for (const count of [5_000, 50_000]) {
    // Built outside the timed calls, so making the entries does not count. The keys are timed on
    // the rows the sort has just given, not on the whole crowd.
    const entries = crowd(count);
    const [areas, areaMs] = time(() => leaderboardAreas(entries));
    const [, keyMs] = time(() => entryKeys(areas.rows));
    results[`areas / keys, ${count} entries`] = `${areaMs.toFixed(1)} ms / ${keyMs.toFixed(1)} ms`;
  }
});

it('renders 5000 participants and answers a name press without redrawing the rows', async () => {
  // The route carries nothing but the id; the name and the participants come from the server's
  // answer.
  const route = { key: 'c', name: 'challenge', params: { challenge: { id: 11 } } } as never;
  // Warm up first, so that one-time module and JIT costs stay out of the figures.
  server.answer('GET /api/v11/challenges/11', { body: challenge(20) });
  render(<ChallengeScreen route={route} navigation={{} as never} />);
  await screen.findByText('Crowded City Marathon');
  // Without this the warm-up tree would stay mounted beside the measured one.
  screen.unmount();

  server.answer('GET /api/v11/challenges/11', { body: challenge(5_000) });
  const commits: { phase: string; ms: number }[] = [];
  // The profiler calls this once per commit under it, with the time spent rendering that commit;
  // subtrees skipped through memoisation add little.
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) =>
    commits.push({ phase, ms: actualDuration });
  render(
    <Profiler id="challenge" onRender={onRender}>
      <ChallengeScreen route={route} navigation={{} as never} />
    </Profiler>,
  );
  await screen.findByText('Crowded City Marathon');
  results['commits until the board shows'] = `${commits.map((c) => c.ms.toFixed(1)).join(', ')} ms`;
  // Counts the mounted rows by the end of their label, so a list that mounts only a window of its
  // rows gives a figure well below 5000.
  results['rows mounted of 5000'] = String(screen.queryAllByLabelText(/: ranking details$/).length);

  // Emptied in place because onRender holds this same array; the figures above have been turned
  // into text by now.
  commits.length = 0;
  act(() => {
    // The label has to match what crowd makes for index 3, so changing the stat formula there
    // means changing it here too.
    fireEvent.press(screen.getByLabelText('Runner 4 399.8 km: ranking details'));
  });
  results['commits for a name press (rows memoised)'] = `${commits.map((c) => c.ms.toFixed(1)).join(', ')} ms`;
  // Comes after the figure is stored, so commits caused by answering the alert are not counted as
  // part of the press.
  act(() => fakeAlerts.pressOk());
});
