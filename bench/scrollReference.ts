import { CARD_HEIGHT } from '../screens/home/feedLayout';

/**
 * The yardstick for the scroll benchmark: a hand-written windowed list in plain DOM.
 * One scrolling element sized to the whole list, absolutely placed rows for the window
 * around the scroll offset plus a few rows either side, and row nodes of each kind
 * reused as they leave the window. Each list's rows look like the app's and have its heights.
 */
export interface ReferenceRow {
  /** Which of the list's templates draws the row. */
  kind: number;
  height: number;
  /** Filled, in order, into the template's elements of class `t0`, `t1`, … */
  texts: string[];
  /** The address of the row's `<img>`, when its template has one. */
  picture?: string;
}

export interface ReferenceList {
  title: string;
  /** Rules for the rows' own classes. */
  css: string;
  /** The inner markup of a row, per kind. */
  templates: string[];
  rows: ReferenceRow[];
  /** Stands in for whatever the app draws above the first row. */
  headerHeight: number;
}

export function referencePage({ title, css, templates, rows, headerHeight }: ReferenceList): string {
  const data = JSON.stringify({ templates, rows, headerHeight });
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; background: #F5F9FF; color: #0F2E46; }
  #scroller { position: absolute; inset: 0 0 56px 0; overflow-y: auto; }
  #header { box-sizing: border-box; padding: 16px; }
  #header .box { background: #FFF7EF; border-radius: 12px; padding: 16px; height: 120px; box-sizing: border-box; }
  #rows { position: relative; background: #FFFFFF; }
  .row { position: absolute; left: 0; right: 0; top: 0; box-sizing: border-box; padding: 0 16px; }
  #footer { position: absolute; left: 0; right: 0; bottom: 0; height: 56px; background: #FFFFFF; }
  ${css}
</style></head>
<body>
<div id="scroller" role="list" aria-label="${title}">
  <div id="header"><div class="box">Welcome to Trailmoor!</div><h2>${title}</h2></div>
  <div id="rows"></div>
</div>
<div id="footer"></div>
<script>
  const { templates, rows, headerHeight } = ${data};
  const scroller = document.getElementById('scroller');
  const rowsBox = document.getElementById('rows');
  document.getElementById('header').style.height = headerHeight + 'px';
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rows[i].height;
  rowsBox.style.height = offsets[rows.length] + 'px';
  const OVERSCAN = 4;
  const shown = new Map();
  const spare = templates.map(() => []);
  function firstAt(y) {
    let lo = 0, hi = rows.length - 1;
    while (lo < hi) { const mid = (lo + hi + 1) >> 1; if (offsets[mid] <= y) lo = mid; else hi = mid - 1; }
    return lo;
  }
  function makeRow(kind) {
    const row = document.createElement('div');
    row.className = 'row';
    row.setAttribute('role', 'listitem');
    row.innerHTML = templates[kind];
    row.fields = Array.from(row.querySelectorAll('[class^="t"]'));
    row.picture = row.querySelector('img');
    row.kind = kind;
    return row;
  }
  function render() {
    const top = scroller.scrollTop - headerHeight;
    const first = Math.max(0, firstAt(Math.max(0, top)) - OVERSCAN);
    const last = Math.min(rows.length - 1, firstAt(Math.max(0, top + scroller.clientHeight)) + OVERSCAN);
    for (const [index, row] of shown) {
      if (index < first || index > last) { shown.delete(index); row.remove(); spare[row.kind].push(row); }
    }
    for (let i = first; i <= last; i++) {
      if (shown.has(i)) continue;
      const data = rows[i];
      const row = spare[data.kind].pop() || makeRow(data.kind);
      row.style.transform = 'translateY(' + offsets[i] + 'px)';
      row.style.height = data.height + 'px';
      data.texts.forEach((text, k) => { if (row.fields[k]) row.fields[k].textContent = text; });
      if (row.picture && data.picture && row.picture.getAttribute('src') !== data.picture) row.picture.src = data.picture;
      rowsBox.appendChild(row);
      shown.set(i, row);
    }
  }
  scroller.addEventListener('scroll', render, { passive: true });
  render();
</script>
</body></html>`;
}

/** The feed's card: a badge drawing, the name, its countdown, the organiser and "Join now". */
export const FEED_ROWS = {
  css: `
  .card { display: flex; background: #FFFFFF; border-radius: 8px; margin-bottom: 12px; min-height: ${CARD_HEIGHT}px;
          box-shadow: 0 1px 4px rgba(0,0,0,0.12); padding: 12px 12px 12px 0; box-sizing: border-box; }
  .pic { flex: 1; display: flex; align-items: center; justify-content: center; }
  .body { flex: 3; display: flex; flex-direction: column; justify-content: space-between; }
  .t0 { font-weight: 600; font-size: 16px; }
  .foot { display: flex; align-items: center; justify-content: space-between; }
  .t1 { font-size: 12px; color: #648096; }
  .countdown { font-size: 12px; font-weight: 600; color: #648096; line-height: 16px; }
  button { background: #206AEE; color: #FFFFFF; border: 0; border-radius: 6px; padding: 6px 12px; }`,
  template:
    '<div class="card"><div class="pic"><svg width="40" height="40" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="#E8F0FE"/><path d="M8 20 L15 8 L22 20 Z" fill="#206AEE"/></svg></div>' +
    '<div class="body"><div class="t0"></div><div class="countdown">Ends in 12 days</div><div class="foot"><span class="t1"></span><button>Join now</button></div></div></div>',
};

/** A leaderboard row: the rank, then a pill with the avatar, the name and the result. */
export const LEADERBOARD_ROWS = {
  css: `
  .lb { display: flex; align-items: center; height: 100%; background: #EAF2FF; margin: 0 -16px; padding-right: 16px; }
  .rank { width: 16.6%; text-align: center; font-weight: 600; font-size: 14px; }
  .pill { flex: 1; height: 60px; display: flex; align-items: center; background: #FFFFFF; border-radius: 30px; padding: 0 10px; }
  .pill img { width: 40px; height: 40px; border-radius: 20px; object-fit: cover; background: #DDE6F0; }
  .who { margin-left: 10px; }
  .t1 { font-weight: 600; font-size: 14px; white-space: nowrap; }
  .t2 { font-size: 12px; color: #648096; }`,
  template:
    '<div class="lb"><div class="rank t0"></div><div class="pill"><img alt=""><div class="who"><div class="t1"></div><div class="t2"></div></div></div></div>',
};

/** A notification: a raised card with its icon and message. */
export const NOTIFICATION_ROWS = {
  css: `
  .note { display: flex; background: #FFFFFF; border-radius: 5px; padding: 12px; margin-bottom: 10px;
          box-shadow: 0 1px 4px rgba(0,0,0,0.12); box-sizing: border-box; height: calc(100% - 10px); }
  .note img { width: 50px; min-height: 50px; margin-right: 12px; object-fit: contain; }
  .t0 { flex: 1; align-self: center; font-size: 14px; }`,
  template: '<div class="note"><img alt=""><div class="t0"></div></div>',
};

/** My Leaderboards: month headings and cards with the rank, a badge drawing and the name. */
export const JOINED_ROWS = {
  css: `
  .month { display: flex; align-items: flex-end; height: 100%; padding-bottom: 6px; box-sizing: border-box; font-weight: 600; font-size: 16px; }
  .joined { display: flex; align-items: center; height: 100%; }
  .joined .rank { width: 52px; text-align: center; font-weight: 600; font-size: 14px; }
  .joined .card { flex: 1; height: 80px; display: flex; align-items: center; background: #FFFFFF; border-radius: 8px;
                  box-shadow: 0 1px 4px rgba(0,0,0,0.12); padding-right: 12px; }
  .joined .pic { width: 80px; display: flex; justify-content: center; }
  .joined .t1 { flex: 1; font-weight: 600; font-size: 14px; }`,
  templates: [
    '<div class="month t0"></div>',
    '<div class="joined"><div class="rank t0"></div><div class="card"><div class="pic"><svg width="70" height="60" viewBox="0 0 30 50"><circle cx="15" cy="25" r="14" fill="#7000FF"/><path d="M8 30 L15 18 L22 30 Z" fill="#FFFFFF"/></svg></div><div class="t1"></div></div></div>',
  ],
};
