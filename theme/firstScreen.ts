type IdleWindow = { requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number };

// Without a first screen (it failed, or stays empty) the work still starts, this long after start.
const LATEST_START_MS = 8000;
const IDLE_WAIT_MS = 2000;

const waiting: (() => void)[] = [];
let drawn = false;
let fallback: ReturnType<typeof setTimeout> | null = null;

function runWhenIdle(): void {
  const work = waiting.splice(0);
  const run = () => work.forEach((job) => job());
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/** The first screen has drawn what it came to show: work waiting for it starts at the next idle moment. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (fallback) clearTimeout(fallback);
  requestAnimationFrame(() => setTimeout(runWhenIdle, 0));
}

/** Runs `work` once the first screen has been drawn and the page is idle, so it never delays that screen. */
export function afterFirstScreen(work: () => void): void {
  waiting.push(work);
  if (drawn) {
    runWhenIdle();
    return;
  }
  fallback ??= setTimeout(firstScreenDrawn, LATEST_START_MS);
}
