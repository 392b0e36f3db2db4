import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RankMovementCell } from './RankMovementCell';
import { DOWN_ARROW, UP_ARROW } from './RankArrows';
import { svgMarkup } from '../../theme/drawingData';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const UP = encodeURIComponent(svgMarkup(UP_ARROW));
const DOWN = encodeURIComponent(svgMarkup(DOWN_ARROW));

/** The background the page's style sheet gives an element, from the rules of its classes. */
function backgroundOf(element: Element): string {
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  return Array.from(element.classList)
    .map((name) => rules.find((rule) => (rule as CSSStyleRule).selectorText === `.${name}`)?.cssText ?? '')
    .map((text) => /\{\s*background:\s*(.*?);?\s*\}$/.exec(text)?.[1] ?? '')
    .join('');
}

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** What the browser draws: the cell's name for readers, its number, and each arrow with where it sits. */
function draw(element: ReactElement) {
  const host = document.body.appendChild(document.createElement('div'));
  act(() => {
    root = createRoot(host);
    root.render(element);
  });
  const cell = host.firstElementChild!;
  const text = cell.querySelector('[dir]')!;
  const arrows = backgroundOf(text)
    .split(/,(?=\s*url\()/)
    .filter((layer) => layer.trim())
    .map((layer) => {
      const picture = layer.includes(UP) ? 'up' : layer.includes(DOWN) ? 'down' : 'unknown';
      return `${picture} ${layer.replace(/^.*\)\s*no-repeat\s*/, '').trim()}`;
    });
  return { label: cell.getAttribute('aria-label'), text: text.textContent, arrows };
}

describe('the web rank cell', () => {
  it.each([
    ['moved up', 1, ['up left center'], 'Rank 3, moved up'],
    ['moved down', -1, ['down right center'], 'Rank 3, moved down'],
    ['stayed', 0, [], 'Rank 3'],
  ])('draws a rank that %s with the matching arrow beside it', (_, change, arrows, label) => {
    expect(draw(<RankMovementCell rank={3} rank_change={change as 1 | -1 | 0} />)).toEqual({
      label,
      text: '3',
      arrows,
    });
  });

  it.each([
    [1, ['up center top']],
    [-1, ['down center bottom']],
  ])('stacks the arrow of a change of %s above or below the rank in a column', (change, arrows) => {
    const drawn = draw(
      <RankMovementCell rank={12} rank_change={change as 1 | -1} style={{ flexDirection: 'column' }} />,
    );
    expect(drawn.arrows).toEqual(arrows);
  });

  it('draws the arrow alone before a rank is known', () => {
    const drawn = draw(<RankMovementCell rank={null} rank_change={-1} />);
    expect(drawn.text).toBe('');
    expect(drawn.arrows).toEqual(['down right center']);
  });
});
