/** Runs `work` once the frame being prepared has been drawn, so it never delays that frame. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
