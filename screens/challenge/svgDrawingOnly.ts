import type { Styles, XmlAST } from 'react-native-svg';

// An organiser's icon is drawn, never run: only shapes, paint servers and their grouping stay.
const DRAWING_TAGS = new Set([
  'svg',
  'g',
  'defs',
  'symbol',
  'use',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'pattern',
  'marker',
  'text',
  'tspan',
]);

// Attribute names as the parser gives them (camel case).
const DRAWING_PROPS = new Set([
  'viewBox',
  'width',
  'height',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'dx',
  'dy',
  'd',
  'points',
  'transform',
  'preserveAspectRatio',
  'id',
  'color',
  'display',
  'visibility',
  'opacity',
  'fill',
  'fillOpacity',
  'fillRule',
  'stroke',
  'strokeWidth',
  'strokeOpacity',
  'strokeLinecap',
  'strokeLinejoin',
  'strokeMiterlimit',
  'strokeDasharray',
  'strokeDashoffset',
  'vectorEffect',
  'clipPath',
  'clipRule',
  'mask',
  'offset',
  'stopColor',
  'stopOpacity',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  'maskUnits',
  'maskContentUnits',
  'clipPathUnits',
  'markerStart',
  'markerMid',
  'markerEnd',
  'markerWidth',
  'markerHeight',
  'markerUnits',
  'refX',
  'refY',
  'orient',
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'textAnchor',
  'letterSpacing',
  'style',
]);

// `use` may point at a shape of the same picture, nothing outside it.
const LOCAL_REFERENCE_PROPS = new Set(['href', 'xlinkHref']);

/** A value that names nothing outside the picture: `url(...)` only to an id of its own. */
function isSelfContained(value: unknown): boolean {
  if (typeof value !== 'string') return typeof value === 'number' || typeof value === 'boolean';
  if (/javascript:|data:|expression\(|@import|<|>/i.test(value)) return false;
  const references = value.match(/url\s*\(/gi)?.length ?? 0;
  const local = value.match(/url\s*\(\s*['"]?#[\w.-]+['"]?\s*\)/gi)?.length ?? 0;
  return references === local;
}

function drawingStyle(style: Styles): Styles {
  const kept: Styles = {};
  for (const [name, value] of Object.entries(style)) {
    if (DRAWING_PROPS.has(name) && name !== 'style' && isSelfContained(value)) kept[name] = value;
  }
  return kept;
}

function keepElement(element: XmlAST, depth: number): boolean {
  if (!DRAWING_TAGS.has(element.tag) || depth > 64) return false;
  const props = element.props as Record<string, unknown>;
  for (const [name, value] of Object.entries(props)) {
    if (name === 'style' && value && typeof value === 'object') {
      props.style = drawingStyle(value as Styles);
    } else if (LOCAL_REFERENCE_PROPS.has(name) && element.tag === 'use') {
      if (typeof value !== 'string' || !/^#[\w.-]+$/.test(value)) delete props[name];
    } else if (!DRAWING_PROPS.has(name) || !isSelfContained(value)) {
      delete props[name];
    }
  }
  delete element.styles;
  // Loose text outside a text element would not draw on phones, and may not stand there.
  const holdsText = element.tag === 'text' || element.tag === 'tspan';
  element.children = (element.children as (XmlAST | string)[]).filter((child) =>
    typeof child === 'string' ? holdsText : keepElement(child, depth + 1),
  );
  return true;
}

/**
 * Reduces a parsed SVG to drawing elements before it is drawn: no scripts, event handlers,
 * links, pictures, foreign content or references outside the picture survive.
 */
export function keepDrawingOnly(root: XmlAST): XmlAST {
  if (!keepElement(root, 0)) return { ...root, tag: 'none', props: {}, children: [] };
  return root;
}
