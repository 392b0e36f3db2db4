export interface DrawingProps {
  width?: number;
  height?: number;
  /** Where the drawing sits; shapes keep their own size and are centred in it. */
  viewBox?: string;
}

/** The offset that centres a drawing of the given size in a view box. */
export function centreIn(viewBox: string, width: number, height: number): { x: number; y: number } {
  const [, , boxWidth, boxHeight] = viewBox.split(/[\s,]+/).map(Number);
  return {
    x: Number.isFinite(boxWidth) ? (boxWidth - width) / 2 : 0,
    y: Number.isFinite(boxHeight) ? (boxHeight - height) / 2 : 0,
  };
}
