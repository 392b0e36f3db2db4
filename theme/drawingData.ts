/** A fixed vector drawing as data, so each platform can draw it in its cheapest form. */
export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string; stroke?: string; strokeWidth?: number }
  | {
      kind: 'path';
      d: string;
      fill?: string;
      stroke?: string;
      strokeWidth?: number;
      strokeLinecap?: 'round';
      strokeLinejoin?: 'round';
      strokeDasharray?: string;
    };

export interface DrawingData {
  width: number;
  height: number;
  viewBox: string;
  shapes: readonly Shape[];
}

/** Where and how large a drawing is shown; its own size and view box when not given. */
export interface DrawingSize {
  width?: number;
  height?: number;
  viewBox?: string;
}

const ATTRIBUTES: Record<string, string> = {
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
  strokeDasharray: 'stroke-dasharray',
};

const escape = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The drawing as a standalone SVG document of the given size. */
export function svgMarkup(drawing: DrawingData, size: DrawingSize = {}): string {
  const shapes = drawing.shapes
    .map(({ kind, ...attributes }) => {
      const pairs = Object.entries(attributes)
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${ATTRIBUTES[name] ?? name}="${escape(String(value))}"`);
      return `<${kind} ${pairs.join(' ')}/>`;
    })
    .join('');
  const width = size.width ?? drawing.width;
  const height = size.height ?? drawing.height;
  const viewBox = size.viewBox ?? drawing.viewBox;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${escape(viewBox)}">${shapes}</svg>`;
}
