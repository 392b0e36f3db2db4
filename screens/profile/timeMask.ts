/**
 * Keeps typed text in the shape "HH:mm:ss": digits only, colons put in as the digits
 * arrive, at most six digits, and minutes and seconds never starting with 6 to 9.
 */
export function maskTime(typed: string): string {
  const digits: string[] = [];
  for (const char of typed) {
    if (digits.length === 6) break;
    if (char < '0' || char > '9') continue;
    // The first digit of minutes (position 2) and of seconds (position 4).
    if ((digits.length === 2 || digits.length === 4) && char > '5') continue;
    digits.push(char);
  }
  const hours = digits.slice(0, 2).join('');
  const minutes = digits.slice(2, 4).join('');
  const seconds = digits.slice(4, 6).join('');
  return [hours, minutes, seconds].filter((part) => part !== '').join(':');
}
