// How the home feed copes with a very long list: keying, first render of a cached
// list of thousands of challenges, and an update that should not redraw the rows.
// Run with: npx jest -c bench/jest.config.js
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { fakeBackKey } from '../platform/testing/backKey';
import { Auth } from '../services/auth';
import { ChallengeCache } from '../services/challengeCache';
import { settings } from '../config/settings';
import type { FeedItem } from '../services/types';
import { drawableItems, feedKeys } from '../screens/challenge/cardRules';
import { HomeScreen } from '../screens/home/HomeScreen';

// Jest hoists this call above the imports, so modules loaded through them already get the stub,
// whose `open` does nothing.
jest.mock('../navigation/Route', () => ({ Route: { open: () => undefined } }));

const CRITERIA = ['FIRST', 'STREAK', 'FASTEST', 'SUM_TOTAL', 'ELEVATION'];

/**
 * Every tenth item is an update and the rest are challenges: index 9 gives "up", position 2,
 * contest "Challenge 8"; index 19 gives "down", position 4. Indexes 0, 50, 100 and so on carry no
 * id, so keying has to cope with items that lack one.
 */
function feed(count: number): FeedItem[] {
  return Array.from({ length: count }, (_, i): FeedItem =>
    i % 10 === 9
      ? {
          type: 'update',
          direction: i % 20 === 9 ? 'up' : 'down',
          player: `Runner ${i}`,
          position: (i % 4) + 1,
          contest: `Challenge ${i - 1}`,
        }
      : {
          ...(i % 50 === 0 ? {} : { id: i }),
          name: `Challenge ${i}`,
          joined: false,
          last_date: '2099-12-31',
          primary_tasks: [{ qualify_criteria: CRITERIA[i % CRITERIA.length] }],
          creator: { first_name: 'Host', last_name: String(i) },
        },
  );
}

/**
 * Times synchronous work only: if `run` returned a promise, the clock would stop before it
 * settled.
 */
function time<T>(run: () => T): [T, number] {
  const start = performance.now();
  const value = run();
  return [value, performance.now() - start];
}

/**
 * Both tests write here and the figures print once at the end, in the order they were added.
 */
const results: Record<string, string> = {};
afterAll(() => {
  console.log(
    ['Home feed benchmark', ...Object.entries(results).map(([name, value]) => `  ${name.padEnd(44)} ${value}`)].join(
      '\n',
    ),
  );
});

it('keys and cleans a long feed', () => {
  // Each size is ten times the last, so work that grows faster than the list shows as more than a
  // tenfold rise.
  for (const count of [1_000, 10_000, 100_000]) {
    const items = feed(count);
    const [, keyMs] = time(() => feedKeys(items));
    const [, cleanMs] = time(() => drawableItems(items));
    results[`feedKeys / drawableItems, ${count} items`] = `${keyMs.toFixed(1)} ms / ${cleanMs.toFixed(1)} ms`;
  }
});

it('renders a cached feed of 5000 items and updates without redrawing rows', async () => {
  settings.serviceBaseUrl = 'http://127.0.0.1:9';
  await Auth.setSession({ user_id: 1, authentication_token: 't', email: 'b@example.com' }, true);
  // Warm up first, so that one-time module and JIT costs stay out of the figures.
  await ChallengeCache.writeChallenges(feed(20));
  render(<HomeScreen />);
  await screen.findByText('Challenge 1');
  screen.unmount();
  await ChallengeCache.writeChallenges(feed(5_000));

  const commits: { phase: string; ms: number }[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) =>
    commits.push({ phase, ms: actualDuration });
  // Covers the `render` call alone; commits that come later, while the text is awaited, reach only
  // `commits`.
  const [, mountMs] = time(() =>
    render(
      <Profiler id="home" onRender={onRender}>
        <HomeScreen />
      </Profiler>,
    ),
  );
  await screen.findByText('Challenge 1');
  results['first render (mount commit)'] = `${mountMs.toFixed(1)} ms`;
  results['commits until the cached list shows'] = `${commits.map((c) => c.ms.toFixed(1)).join(', ')} ms`;
  results['rows mounted of 5000'] = String(screen.queryAllByText(/^Challenge \d+$/).length);

  // Emptied in place because `onRender` holds this same array; what it collects next belongs to
  // the back key press.
  commits.length = 0;
  // `act` flushes the updates the press causes, so their commits are recorded before the next line
  // reads them.
  act(() => {
    fakeBackKey.press();
  });
  results['commit for the exit notice (rows memoised)'] = `${commits.map((c) => c.ms.toFixed(1)).join(', ')} ms`;
});
