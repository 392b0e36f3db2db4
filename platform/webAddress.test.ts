/*
 * Checks which addresses may be loaded, and whether the web build frames them or opens them in a
 * tab. The address cases vary scheme, spacing and type. The framing cases fix the app's origin and
 * a site under `/portal`, then vary the page and the two switches to see which sandbox flags come
 * out.
 */
import { framingFor, loadableAddress } from './webAddress';

describe('loadableAddress', () => {
  it.each([
    ['https://site.example/a?b=1', 'https://site.example/a?b=1'],
    ['  http://site.example/  ', 'http://site.example/'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT://%0aalert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['//site.example/x', null],
    ['https://', null],
    [undefined, null],
    [42, null],
  ])('%p loads as %p', (given, href) => {
    expect(loadableAddress(given)?.href ?? null).toBe(href);
  });
});

describe('framingFor', () => {
  const app = 'https://app.example';
  const site = 'https://www.site.example/portal';
  const on = { javaScriptEnabled: true, domStorageEnabled: true };
  const frame = (href: string, switches = on, siteUrl = site) => framingFor(new URL(href), app, siteUrl, switches);

  it('frames the public site with scripts and its own storage', () => {
    expect(frame('https://www.site.example/portal/transactions.php?uid=7')).toEqual({
      kind: 'frame',
      sandbox: 'allow-forms allow-scripts allow-same-origin',
    });
  });

  it("never lets a page of the app's own origin share the app's storage", () => {
    expect(frame('https://app.example/site/contact.php')).toEqual({
      kind: 'frame',
      sandbox: 'allow-forms allow-scripts',
    });
    // Here the public site itself lies on the app's origin. The origin check still wins over the
    // site match, so the storage flag stays off.
    expect(frame('https://app.example/site/contact.php', on, 'https://app.example/site')).toEqual({
      kind: 'frame',
      sandbox: 'allow-forms allow-scripts',
    });
  });

  it('drops the flags whose switches are off', () => {
    expect(frame('https://www.site.example/portal/x', { javaScriptEnabled: true, domStorageEnabled: false })).toEqual({
      kind: 'frame',
      sandbox: 'allow-forms allow-scripts',
    });
    expect(frame('https://www.site.example/portal/x', { javaScriptEnabled: false, domStorageEnabled: true })).toEqual({
      kind: 'frame',
      sandbox: 'allow-forms allow-same-origin',
    });
  });

  // Each address misses the site by one part: another host, another path, a path that merely
  // starts with the same letters as `/portal`, and `http`, which makes it a different origin.
  it.each([
    'https://elsewhere.example/page',
    'https://www.site.example/other/page',
    'https://www.site.example/portalx',
    'http://www.site.example/portal/x',
  ])('opens %s in a tab of its own', (href) => {
    expect(frame(href)).toEqual({ kind: 'newTab' });
  });
});
