/**
 * What a numeric field keeps of a typed or pasted text: the digits, and with `decimal`
 * the first decimal point (a comma, as some keyboards offer, counts as one).
 */
export function keepNumeric(text: string, decimal = false): string {
  let seenPoint = false;
  let kept = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') kept += ch;
    else if (decimal && (ch === '.' || ch === ',') && !seenPoint) {
      seenPoint = true;
      kept += '.';
    }
  }
  return kept;
}
