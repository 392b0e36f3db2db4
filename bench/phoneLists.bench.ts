// The phone lists in Jest (bench/phoneListRenders.bench.tsx, Reassure's render measurement):
// FlashList's recycling against the FlatList it replaced, for the first render of each list's
// shape at 5,000 rows and the re-render after the view moves. Prints the ratios of the medians.
// Run with: npx tsx bench/phoneLists.bench.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runBench } from './lib';

// Printed as figures, not held to goals: Jest sees React's render time only, while what
// recycling saves on a phone is native views made and laid out, which no Jest run shows;
// FlashList's first render also draws half a screen more rows than FlatList's.
interface Line {
  name: string;
  ratio: number;
  detail: string;
}

type Figures = Record<
  string,
  Record<'FlatList' | 'FlashList', { first: number; scroll: number; renders: number; mounted: number }>
>;

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const folder = mkdtempSync(path.join(tmpdir(), 'phone-lists-'));
  const out = path.join(folder, 'figures.json');
  try {
    const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
    const run = spawnSync(
      process.execPath,
      [jest, '-c', 'bench/jest.config.js', 'bench/phoneListRenders.bench.tsx', '--silent'],
      { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, PHONE_LISTS_OUT: out } },
    );
    if (run.status !== 0) throw new Error(`The Jest measurement failed (exit ${run.status ?? run.signal}).`);
    const figures = JSON.parse(readFileSync(out, 'utf8')) as Figures;
    const lines: Line[] = Object.entries(figures).flatMap(([list, { FlatList, FlashList }]) => [
      {
        name: `${list}: first render`,
        ratio: FlashList.first / FlatList.first,
        detail:
          `${FlashList.first.toFixed(1)} ms against ${FlatList.first.toFixed(1)} ms; ` +
          `${FlashList.mounted} rows drawn against ${FlatList.mounted}`,
      },
      {
        name: `${list}: re-render per window change`,
        ratio: FlashList.scroll / FlatList.scroll,
        detail: `${FlashList.scroll.toFixed(2)} ms against ${FlatList.scroll.toFixed(2)} ms`,
      },
    ]);
    console.log(
      `Phone lists at 5,000 rows in Jest, medians of ${process.env.BENCH_RUNS ?? 10} renders each (React's own render time)`,
    );
    for (const line of lines) {
      console.log(`  ${line.name.padEnd(46)} ${line.ratio.toFixed(2).padStart(6)}× FlatList  (${line.detail})`);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

runBench(main);
