/*
 * Compares the markup written for a small drawing with exact strings, so attribute order, spacing
 * and self-closing tags all count. The cases cover renamed attributes, an overriding size and
 * escaping.
 */
import { svgMarkup, type DrawingData } from './drawingData';

const drawing: DrawingData = {
  width: 10,
  height: 8,
  viewBox: '0 0 10 8',
  shapes: [
    { kind: 'circle', cx: 5, cy: 4, r: 3, fill: '#36E57A' },
    {
      kind: 'path',
      d: 'M0 0 L10 8',
      stroke: '#FFF',
      strokeWidth: 1.5,
      strokeLinecap: 'round',
      strokeDasharray: '2 1',
      fill: 'none',
    },
  ],
};

describe('svgMarkup', () => {
  it('writes each shape with its SVG attribute names, at the drawing’s own size', () => {
    expect(svgMarkup(drawing)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="8" viewBox="0 0 10 8">' +
        '<circle cx="5" cy="4" r="3" fill="#36E57A"/>' +
        '<path d="M0 0 L10 8" stroke="#FFF" stroke-width="1.5" stroke-linecap="round" stroke-dasharray="2 1" fill="none"/></svg>',
    );
  });

  // The path sets only `d`, so no fill or stroke may appear, not even as an empty attribute.
  it('takes another size and view box, and leaves out what a shape does not set', () => {
    const markup = svgMarkup(
      { ...drawing, shapes: [{ kind: 'path', d: 'M1 1' }] },
      { width: 70, height: 60, viewBox: '0 0 30 50' },
    );
    expect(markup).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="70" height="60" viewBox="0 0 30 50"><path d="M1 1"/></svg>',
    );
  });

  it('keeps a value that holds markup characters inside its attribute', () => {
    const markup = svgMarkup({ ...drawing, shapes: [{ kind: 'path', d: 'M0 0"/><script>x</script><path d="' }] });
    // Escaping `<` and the double quote is enough to keep the text in its attribute; `>` is left
    // as it is, which the expected string below shows.
    expect(markup).not.toContain('<script');
    expect(markup).toContain('d="M0 0&quot;/>&lt;script>x&lt;/script>&lt;path d=&quot;"');
  });
});
