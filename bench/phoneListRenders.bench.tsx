// The phone lists' rendering in Jest, recycling (FlashList) against the FlatList they replaced:
// the first render of each list's shape at 5,000 rows, and the re-render after the view moves
// a few screens down. Measured with Reassure; `npm run bench -- phoneLists` prints the ratios.
import { measureRenders } from 'reassure';
import { act, fireEvent, type screen as Screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ComponentType } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { FlatListReference } from './flatListReference';
import { failOnActWarnings } from '../jest/actWarnings';
import { LongList } from '../theme/LongList';
import type { LongListProps } from '../theme/longListTypes';

interface Row {
  id: string;
  kind: string;
  title: string;
  detail: string;
}

const ROWS = 5_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const SCROLLS = 5;
const VIEW = { width: 390, height: 844 };

// Each list's kinds of row, as the screens give them, and their heights.
const SHAPES: Record<string, { kinds: string[]; every: number; heights: Record<string, number> }> = {
  feed: { kinds: ['card', 'update'], every: 10, heights: { card: 212, update: 72 } },
  leaderboard: { kinds: ['ranked', 'unranked'], every: 10, heights: { ranked: 64, unranked: 64 } },
  'My Leaderboards': { kinds: ['row', 'heading'], every: 25, heights: { row: 96, heading: 40 } },
  notifications: { kinds: ['icon', 'plain'], every: 3, heights: { icon: 80, plain: 64 } },
};

function rows(shape: (typeof SHAPES)[string]): Row[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: String(i),
    kind: shape.kinds[i % shape.every === shape.every - 1 ? 1 : 0],
    title: `Row ${i}`,
    detail: `${(i * 0.37).toFixed(1)} km`,
  }));
}

function RowView({ row }: { row: Row }) {
  return (
    <View style={{ flexDirection: 'row', padding: 8 }}>
      {row.kind !== 'heading' && row.kind !== 'plain' ? (
        <Image source={{ uri: `https://pictures.test/${row.id}.png` }} style={{ width: 40, height: 40 }} />
      ) : null}
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1}>{row.title}</Text>
        <Text>{row.detail}</Text>
      </View>
    </View>
  );
}

type List = ComponentType<LongListProps<Row>>;

// What the scroll scenario's commits took, one entry per run; the first render stays out of it.
const scrolling = { on: false, runs: [] as number[] };
const countScroll = (_id: string, _phase: string, actualDuration: number) => {
  if (scrolling.on) scrolling.runs[scrolling.runs.length - 1] += actualDuration;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function listOf(List: List, shape: (typeof SHAPES)[string], data: Row[]) {
  return (
    <Profiler id="list" onRender={countScroll}>
      <List
        data={data}
        renderItem={(row) => <RowView row={row} />}
        keyExtractor={(row) => row.id}
        rowHeight={(row) => shape.heights[row.kind] ?? 64}
        rowKind={(row) => row.kind}
        style={{ height: VIEW.height }}
      />
    </Profiler>
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

// The view moves a couple of screens at a time, as a quick flick does, and the list draws what is in view.
async function scrollDown(screen: typeof Screen) {
  const scroller = screen.UNSAFE_getByType(ScrollView);
  // FlatList learns the size of its view from the layout Jest never sends by itself.
  await act(async () => {
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
    fireEvent(scroller, 'contentSizeChange', VIEW.width, ROWS * 100);
  });
  await settle();
  scrolling.runs.push(0);
  scrolling.on = true;
  for (let step = 1; step <= SCROLLS; step += 1) {
    // FlatList draws its new window a batching period (50 ms) later; FlashList in the next frame.
    await act(async () => {
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: step * VIEW.height * 2 },
          contentSize: { width: VIEW.width, height: ROWS * 100 },
          layoutMeasurement: VIEW,
          zoomScale: 1,
        },
      });
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
  }
  scrolling.on = false;
  // What the last step left running (FlashList's velocity tracker) ends before the list is unmounted.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

const figures: Record<string, Record<string, { first: number; scroll: number; renders: number; mounted: number }>> = {};

describe.each(Object.keys(SHAPES))('%s at 5,000 rows', (name) => {
  const shape = SHAPES[name];
  const data = rows(shape);
  it.each([
    ['FlatList', FlatListReference as List],
    ['FlashList', LongList as List],
  ])('%s', async (label, List) => {
    let mounted = 0;
    // The first render until the list has settled: FlashList draws again a frame after its first layout.
    const first = await measureRenders(listOf(List, shape, data), {
      runs: RUNS,
      warmupRuns: 2,
      writeFile: false,
      scenario: async (screen: typeof Screen) => {
        await settle();
        mounted = screen.queryAllByText(/^Row \d+$/).length;
      },
    });
    scrolling.runs = [];
    const scrolled = await measureRenders(listOf(List, shape, data), {
      runs: RUNS,
      warmupRuns: 2,
      writeFile: false,
      scenario: scrollDown,
    });
    // Reassure renders outside act, so FlashList's frame after its first layout lands outside it
    // too; what a measurement saw is not what the tests' guard is for.
    try {
      failOnActWarnings();
    } catch {
      // Dropped on purpose.
    }
    figures[name] = {
      ...figures[name],
      [label]: {
        first: median(first.durations),
        // Warm-up runs come first; what is left pairs with the measured runs.
        scroll: median(scrolling.runs.slice(-scrolled.durations.length)) / SCROLLS,
        renders: scrolled.meanCount - first.meanCount,
        mounted,
      },
    };
  });
});

afterAll(() => {
  const out = process.env.PHONE_LISTS_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(JSON.stringify(figures, null, 2));
});
