/**
 * The yardstick for the scroll benchmark: a hand-written windowed list in plain DOM.
 * One scrolling element sized to the whole list, absolutely placed rows for the window
 * around the scroll offset plus a few rows either side, and row nodes reused as they
 * leave the window. Rows look like the feed's cards and have the feed's heights.
 */
export function referencePage(names: string[], rowHeights: number[], headerHeight: number): string {
  const data = JSON.stringify({ names, rowHeights, headerHeight });
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Windowed list</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; background: #F5F9FF; color: #0F2E46; }
  #scroller { position: absolute; inset: 0 0 56px 0; overflow-y: auto; }
  #header { box-sizing: border-box; padding: 16px; }
  #header .box { background: #FFF7EF; border-radius: 12px; padding: 16px; height: 120px; box-sizing: border-box; }
  #rows { position: relative; background: #FFFFFF; }
  .row { position: absolute; left: 0; right: 0; top: 0; box-sizing: border-box; padding: 0 16px; }
  .card { display: flex; background: #FFFFFF; border-radius: 8px; margin-bottom: 12px; min-height: 100px;
          box-shadow: 0 1px 4px rgba(0,0,0,0.12); padding: 12px 12px 12px 0; box-sizing: border-box; }
  .pic { flex: 1; display: flex; align-items: center; justify-content: center; }
  .body { flex: 3; display: flex; flex-direction: column; justify-content: space-between; }
  .name { font-weight: 600; font-size: 16px; }
  .foot { display: flex; align-items: center; justify-content: space-between; }
  .creator { font-size: 12px; color: #648096; }
  button { background: #206AEE; color: #FFFFFF; border: 0; border-radius: 6px; padding: 6px 12px; }
  #footer { position: absolute; left: 0; right: 0; bottom: 0; height: 56px; background: #FFFFFF; }
</style></head>
<body>
<div id="scroller" role="list" aria-label="Challenges">
  <div id="header"><div class="box">Welcome to Trailmoor!</div><h2>New Challenges</h2></div>
  <div id="rows"></div>
</div>
<div id="footer"></div>
<script>
  const { names, rowHeights, headerHeight } = ${data};
  const scroller = document.getElementById('scroller');
  const rowsBox = document.getElementById('rows');
  document.getElementById('header').style.height = headerHeight + 'px';
  const offsets = new Float64Array(rowHeights.length + 1);
  for (let i = 0; i < rowHeights.length; i++) offsets[i + 1] = offsets[i] + rowHeights[i];
  rowsBox.style.height = offsets[rowHeights.length] + 'px';
  const OVERSCAN = 4;
  const shown = new Map();
  const spare = [];
  function firstAt(y) {
    let lo = 0, hi = rowHeights.length - 1;
    while (lo < hi) { const mid = (lo + hi + 1) >> 1; if (offsets[mid] <= y) lo = mid; else hi = mid - 1; }
    return lo;
  }
  function makeRow() {
    const row = document.createElement('div');
    row.className = 'row';
    row.setAttribute('role', 'listitem');
    row.innerHTML = '<div class="card"><div class="pic"><svg width="40" height="40" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="#E8F0FE"/><path d="M8 20 L15 8 L22 20 Z" fill="#206AEE"/></svg></div>' +
      '<div class="body"><div class="name"></div><div class="foot"><span class="creator"></span><button>Join now</button></div></div></div>';
    return row;
  }
  function render() {
    const top = scroller.scrollTop - headerHeight;
    const first = Math.max(0, firstAt(Math.max(0, top)) - OVERSCAN);
    const last = Math.min(rowHeights.length - 1, firstAt(Math.max(0, top + scroller.clientHeight)) + OVERSCAN);
    for (const [index, row] of shown) {
      if (index < first || index > last) { shown.delete(index); row.remove(); spare.push(row); }
    }
    for (let i = first; i <= last; i++) {
      if (shown.has(i)) continue;
      const row = spare.pop() || makeRow();
      row.style.transform = 'translateY(' + offsets[i] + 'px)';
      row.style.height = rowHeights[i] + 'px';
      row.querySelector('.name').textContent = names[i];
      row.querySelector('.creator').textContent = 'Host ' + (i % 40);
      rowsBox.appendChild(row);
      shown.set(i, row);
    }
  }
  scroller.addEventListener('scroll', render, { passive: true });
  render();
</script>
</body></html>`;
}
