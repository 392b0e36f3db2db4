/** @jest-environment node */
import { drawnPage } from './firstScreenPage';

const INDEX =
  '<html><head><title>T</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/a.js" defer></script><script src="/_expo/static/js/web/b.js" defer></script></body></html>';

describe('the drawn page', () => {
  test('keeps the bundles in order, fetched from the head and run from the start script', () => {
    const page =
      drawnPage(INDEX, { html: '<p>card</p>', css: '<style></style>', data: { items: [], quote: {} } }) ?? '';
    // The expected text runs on to the closing head tag, which also fixes where the preloads
    // stand.
    expect(page).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/a.js"><link rel="preload" as="script" href="/_expo/static/js/web/b.js"></head>',
    );
    expect(page).toContain('["/_expo/static/js/web/a.js","/_expo/static/js/web/b.js"].forEach');
    expect(page).not.toContain('defer></script>');
  });

  test('carries texts that look like markup or replacement patterns as they are', () => {
    // The name could end a script element early, and $& or $1 would be expanded if it were passed
    // to String.replace as a plain replacement string.
    const name = 'Run </script><script>alert(1)</script> $& $1 \u2028';
    const page = drawnPage(INDEX, { html: '<p>$&amp; $1</p>', css: '', data: { items: [{ name }], quote: {} } }) ?? '';
    expect(page).toContain('<div id="root"><p>$&amp; $1</p></div>');
    // The lazy match stops at the first closing script tag, so an unescaped one in the name would
    // cut the JSON short and make the parse fail.
    const json = /<script type="application\/json" id="trailmoor-first-screen">(.*?)<\/script>/s.exec(page)?.[1] ?? '';
    expect(json).not.toContain('</script>');
    expect(JSON.parse(json)).toEqual({ items: [{ name }], quote: {} });
  });

  test.each([
    ['no root element', INDEX.replace('<div id="root"></div>', '<main></main>')],
    ['no bundles', INDEX.replace(/<script[^>]*><\/script>/g, '')],
  ])('is not made from a page with %s', (_, index) => {
    // Each page lacks one piece the drawn page is built around, and the answer is null rather than
    // a partly filled page.
    expect(drawnPage(index, { html: '<p>card</p>', css: '', data: { items: [], quote: {} } })).toBeNull();
  });
});
