// The reference page of the start-up benchmarks: the same cards as the app's first
// screen, as plain HTML and CSS with nothing to run.
import type { FeedCard } from './lib';

export const STATIC_PAGE = 'bench-static-feed.html';

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** The reference: the same cards as plain HTML and CSS, nothing to run. */
export function staticFeedPage(cards: FeedCard[]): string {
  const rows = cards
    .map(
      (card) => `<div class="card" role="button" aria-label="${escape(card.name)}">
  <div class="picture"></div>
  <div class="body"><p class="name">${escape(card.name)}</p>
  <div class="footer"><span>${escape(card.organiser)}</span><button aria-label="Join now: ${escape(card.name)}">Join now</button></div></div>
</div>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Trailmoor</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f4f6f9; }
h1 { font-size: 20px; margin: 16px; }
.card { display: flex; background: #fff; margin: 8px 16px; border-radius: 8px; min-height: 100px; padding: 12px 12px 12px 0; }
.picture { flex: 1; } .body { flex: 3; display: flex; flex-direction: column; justify-content: space-between; }
.name { font-weight: 600; margin: 0 0 8px; } .footer { display: flex; justify-content: space-between; align-items: center; }
button { background: #206aee; color: #fff; border: 0; border-radius: 4px; padding: 6px 12px; }
</style></head>
<body><h1>New Challenges</h1>
${rows}
</body></html>`;
}
