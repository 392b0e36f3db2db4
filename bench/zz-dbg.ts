/*
 * Prints timings for two visits to the first screen, each in its own phone context on one shared
 * server and browser. The signed-out pass measures its first load; the signed-in pass loads once
 * to fill its storage and caches, then measures a second load.
 */
import { feedCards, launchChromium, phoneContext, startBenchServer, throttledPage, watchFirstCard, timeToFirstCard } from './lib';
(async () => {
  const s = await startBenchServer();
  const cards = await feedCards(s.sandbox);
  const { session } = await s.sandbox.signIn();
  const b = await launchChromium();
  for (const signed of [false, true]) {
    const c = await phoneContext(b);
    // Stringified twice: the inner call makes the stored JSON, the outer one quotes it as a script
    // literal.
    if (signed) await c.addInitScript(`if (!localStorage.getItem('user')) localStorage.setItem('user', ${JSON.stringify(JSON.stringify({ ...session, login_status: 1 }))});`);
    const p = await throttledPage(c, 4);
    // Runs anew in each document, so the signed-in pass reports long tasks of its second load
    // only.
    await p.addInitScript(`new PerformanceObserver((l) => { for (const e of l.getEntries()) (window.__lt ||= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });`);
    await watchFirstCard(p, cards[0].name);
    await timeToFirstCard(p, s.url + '/');
    // Lets the first load's requests finish before the repeat load begins.
    if (signed) { await p.waitForLoadState('networkidle'); await p.waitForTimeout(1000); }
    const t = signed ? await timeToFirstCard(p, s.url + '/', true) : 0;
    await p.waitForTimeout(1500);
    const res = await p.evaluate(`performance.getEntriesByType('resource').map(e => [e.name.replace(/.*\\//,'').slice(0,30), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize])`);
    const nav = await p.evaluate(`(() => { const n = performance.getEntriesByType('navigation')[0]; return [n.responseEnd, n.domInteractive, n.domContentLoadedEventEnd, n.loadEventEnd].map(Math.round); })()`);
    console.log(signed ? 'REPEAT' : 'FIRST', 'card', Math.round(await p.evaluate('window.__firstCard') as number), 'nav', nav);
    console.log(JSON.stringify(res));
    console.log('longtasks', JSON.stringify(await p.evaluate('window.__lt')));
    await c.close();
  }
  await b.close(); await s.close();
})();
