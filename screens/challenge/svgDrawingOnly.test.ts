import { parse, type XmlAST } from 'react-native-svg';
import { keepDrawingOnly } from './svgDrawingOnly';

const HOSTILE = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10" onload="alert(1)">
  <script>alert(1)</script>
  <style>circle { fill: url(https://evil.example/paint.svg#p) }</style>
  <defs><linearGradient id="grad"><stop offset="0" stop-color="#f00"/></linearGradient></defs>
  <a href="javascript:alert(1)"><circle cx="1" cy="1" r="1"/></a>
  <circle cx="5" cy="5" r="5" onclick="alert(2)" onMouseOver="alert(3)" fill="url(#grad)"/>
  <path d="M0 0L10 10" fill="url(https://evil.example/x.svg#a)" style="stroke:url(https://evil.example/s);fill-opacity:0.5"/>
  <image href="https://evil.example/pixel.png" width="10" height="10"/>
  <use xlink:href="https://evil.example/icons.svg#x"/>
  <use href="#grad" fill="javascript:alert(4)"/>
  <foreignObject><div>hi</div></foreignObject>
  <text x="1" y="9">Run<tspan>5K</tspan></text>
  <animate attributeName="href" to="javascript:alert(5)"/>
</svg>`;

interface Seen {
  tag: string;
  props: Record<string, unknown>;
  path: string;
}

/** Every element that stays, with its props, and every loose text. */
function sanitised(text: string): { elements: Seen[]; texts: string[] } {
  const elements: Seen[] = [];
  const texts: string[] = [];
  const walk = (node: XmlAST, path: string) => {
    elements.push({ tag: node.tag, props: node.props as Record<string, unknown>, path: `${path}/${node.tag}` });
    for (const child of node.children as (XmlAST | string)[]) {
      if (typeof child === 'string') texts.push(child);
      else walk(child, `${path}/${node.tag}`);
    }
  };
  // Read in the parser's own pass: afterwards the children are React elements.
  try {
    parse(text, (ast) => {
      const kept = keepDrawingOnly(ast);
      walk(kept, '');
      return kept;
    });
  } catch {
    // Not XML at all: nothing is drawn.
  }
  return { elements, texts };
}

describe('a fetched SVG reduced to drawing elements', () => {
  const { elements, texts } = sanitised(HOSTILE);

  it('keeps the shapes, their own paint servers and text, in place', () => {
    expect(elements.map((element) => element.path)).toEqual([
      '/svg',
      '/svg/defs',
      '/svg/defs/linearGradient',
      '/svg/defs/linearGradient/stop',
      '/svg/circle',
      '/svg/path',
      '/svg/use',
      '/svg/use',
      '/svg/text',
      '/svg/text/tspan',
    ]);
    expect(elements[0].props).toEqual({ viewBox: '0 0 10 10' });
    expect(elements.find((element) => element.tag === 'circle')?.props).toEqual({
      cx: 5,
      cy: 5,
      r: 5,
      fill: 'url(#grad)',
    });
    expect(texts).toEqual(['Run', '5K']);
  });

  it('drops scripts, handlers, links, pictures, foreign content and outside references', () => {
    const path = elements.find((element) => element.tag === 'path');
    expect(path?.props).toEqual({ d: 'M0 0L10 10', style: { fillOpacity: '0.5' } });
    const uses = elements.filter((element) => element.tag === 'use').map((element) => element.props);
    expect(uses).toEqual([{}, { href: '#grad' }]);
    const everyValue = JSON.stringify(elements.map((element) => element.props));
    expect(everyValue).not.toMatch(/javascript|evil\.example|alert/);
  });

  it.each([
    ['a page with status 200', '<html><body>Not found</body></html>'],
    ['a picture whose root is no drawing', '<script xmlns="http://www.w3.org/2000/svg">alert(1)</script>'],
  ])('leaves nothing to draw of %s', (_, text) => {
    expect(sanitised(text).elements.filter((element) => element.tag === 'svg')).toEqual([]);
  });
});
