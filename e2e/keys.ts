import type { Page } from '@playwright/test';

/** The accessible name of what has the focus now, as near as the page gives it. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return '';
    return (focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim();
  });
}

/** Whether the focus is inside the element a selector finds (or on it). */
export function focusIsWithin(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((css) => {
    const scope = document.querySelector(css);
    return !!scope && !!document.activeElement && scope.contains(document.activeElement);
  }, selector);
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the control of that name has the focus;
 * fails after `limit` presses, naming what had the focus last.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { limit = 80, backwards = false }: { limit?: number; backwards?: boolean } = {},
): Promise<number> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let presses = 0; presses <= limit; presses += 1) {
    if (matches(await focusedName(page))) return presses;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(
    `"${String(name)}" never took the focus in ${limit} presses; last focused: "${await focusedName(page)}"`,
  );
}

/** The names of the next `count` controls Tab reaches from where the focus is. */
export async function namesAlongTab(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let presses = 0; presses < count; presses += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** In a radio group, presses the down arrow until the radio of that name has the focus (and is chosen). */
export async function arrowTo(page: Page, name: string | RegExp, limit = 20): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let presses = 0; presses <= limit; presses += 1) {
    if (matches(await focusedName(page))) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(
    `"${String(name)}" never took the focus in ${limit} arrow presses; last: "${await focusedName(page)}"`,
  );
}

/** A calendar day `offset` days from today, as the browser's date input takes it typed (en-US). */
export function typedDay(offset: number): { typed: string; text: string } {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  const [y, m, d] = [String(date.getFullYear()), two(date.getMonth() + 1), two(date.getDate())];
  return { typed: `${m}${d}${y}`, text: `${d}/${m}/${y}` };
}
