import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { appRunning, expect, policyRefusals, test } from './harness';

test.describe('the security policy', () => {
  test('runs the app, and refuses an inline script and an inline handler slipped into the page', async ({
    browser,
    sandbox,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const refused = policyRefusals(page);
    const answer = await page.goto(sandbox.url);
    expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await appRunning(page);
    expect(refused).toEqual([]);

    const ran = await page.evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.__injected = "script";';
      document.body.appendChild(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="/nothing.png" onerror="window.__injected = 1">';
      document.body.appendChild(holder);
      await new Promise((resolve) => setTimeout(resolve, 500));
      return { injected: (window as { __injected?: unknown }).__injected ?? null, seen };
    });
    expect(ran.injected).toBeNull();
    expect(ran.seen).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
    expect(refused.length).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  test('keeps the app out of another origin’s frame', async ({ browser, sandbox }) => {
    const framer = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!DOCTYPE html><title>Framer</title><iframe src="${sandbox.url}/" width="390" height="600"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    // Another origin: another host name for the same loopback.
    const framerUrl = `http://localhost:${(framer.address() as AddressInfo).port}/`;
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const refused = policyRefusals(page);
      await page.goto(framerUrl);
      await expect.poll(() => refused.some((text) => /frame-ancestors/.test(text))).toBe(true);
      await expect(page.frameLocator('iframe').getByRole('tab', { name: 'Home' })).toHaveCount(0);
    } finally {
      await context.close();
      await new Promise((resolve) => framer.close(resolve));
    }
  });
});
