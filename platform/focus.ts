import type { Focus } from './focus.types';
export type { Focus } from './focus.types';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function shown(element: Element): boolean {
  const check = (element as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(element) : (element as HTMLElement).offsetParent !== null;
}

function tabStops(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.hasAttribute('disabled') && !element.closest('[inert]') && shown(element),
  );
}

// `preventScroll` where the target may still be sliding in: the browser would scroll its
// clipped container to reveal it and leave the panel shifted once it is in place.
function focusElement(element: HTMLElement, preventScroll = false): boolean {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll });
  return document.activeElement === element;
}

// A dialog opened over the held area (an alert) holds the focus itself.
const inOtherModal = (element: Element, scope: HTMLElement) => {
  const modal = element.closest('[aria-modal="true"]');
  return modal !== null && !modal.contains(scope);
};

const SCENE_HEADING_WAIT_FRAMES = 120;
let headingSearch = 0;

const usable = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element !== document.body &&
  shown(element) &&
  !element.closest('[aria-hidden="true"], [inert]');

/** Nothing that matters has the focus: the page itself, or an element that is gone or hidden. */
function focusLost(): boolean {
  return !usable(document.activeElement);
}

function inDialog(element: Element): boolean {
  return element.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]') !== null;
}

/** The shown scene's level-1 heading: of those on the page outside every dialog, the last (the top of the stack). */
function sceneHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(
    (element): element is HTMLElement => usable(element) && !inDialog(element),
  );
  return headings[headings.length - 1] ?? null;
}

function focusSceneHeading(): boolean {
  const target = sceneHeading();
  if (!target) return false;
  // A heading is no control: it takes the focus for readers and the next Tab, without a ring.
  target.style.outline = 'none';
  return focusElement(target, true);
}

function toSceneHeading(): void {
  if (typeof document === 'undefined') return;
  if (headingSearch) cancelAnimationFrame(headingSearch);
  const before = document.activeElement;
  let frames = 0;
  const look = () => {
    headingSearch = 0;
    const active = document.activeElement;
    // A sheet that opened with the scene holds the focus (a closing one, the drawer say, lets go
    // in a moment); or the user has put it somewhere already.
    const held = active !== null && !focusLost() && inDialog(active);
    if (!held && active !== before && !focusLost()) return;
    if (!held && focusSceneHeading()) return;
    frames += 1;
    if (frames < SCENE_HEADING_WAIT_FRAMES) headingSearch = requestAnimationFrame(look);
  };
  headingSearch = requestAnimationFrame(look);
}

const GIVE_BACK_FRAMES = 60;

function remember(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const opener = document.activeElement;
  return () => {
    // Watched for a moment: a modal's own hand-back may come later and land on the page.
    let frames = 0;
    const settle = () => {
      if (focusLost()) {
        if (usable(opener)) opener.focus({ preventScroll: true });
        if (focusLost()) focusSceneHeading();
      }
      frames += 1;
      if (frames < GIVE_BACK_FRAMES) requestAnimationFrame(settle);
    };
    requestAnimationFrame(settle);
  };
}

const IN_SIGHT_MARGIN = 8;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight) return parent;
  }
  return null;
}

/**
 * What is drawn over `element` at a point of it from outside its scrolling `container` (a
 * floating button, a bar, or the footer over a list clipped short): the outermost box around
 * what is on top there that does not hold `element` too.
 */
function coverAt(element: HTMLElement, container: HTMLElement, x: number, y: number): DOMRect | null {
  if (y < 0 || y >= window.innerHeight || x < 0 || x >= window.innerWidth) return null;
  const top = document.elementFromPoint(x, y);
  // What scrolls with the control (its own row's parts) never hides it.
  if (!top || container.contains(top) || top.contains(element)) return null;
  let box: Element = top;
  while (box.parentElement && !box.parentElement.contains(element)) box = box.parentElement;
  return box.getBoundingClientRect();
}

function bringIntoSight(element: HTMLElement): void {
  const container = scrollParent(element);
  if (!container || inDialog(element)) return;
  // A move clear of one cover may bring the control under another (the footer, then a sticky button).
  for (let tries = 0; tries < 3; tries += 1) {
    const box = element.getBoundingClientRect();
    if (box.height === 0) return;
    const x = box.left + Math.min(box.width - 1, Math.max(1, box.width / 2));
    const points = [Math.min(box.bottom, window.innerHeight) - 1, (box.top + box.bottom) / 2, Math.max(box.top, 0) + 1];
    let cover: DOMRect | null = null;
    for (const y of points) {
      cover = coverAt(element, container, x, y);
      if (cover) break;
    }
    if (!cover) return;
    // A cover in the lower half of the screen is a bar at the bottom: the control goes above it.
    const atBottom = cover.top + cover.height / 2 > window.innerHeight / 2;
    const before = container.scrollTop;
    if (atBottom) container.scrollTop += box.bottom - cover.top + IN_SIGHT_MARGIN;
    else container.scrollTop -= cover.bottom - box.top + IN_SIGHT_MARGIN;
    if (container.scrollTop === before) return;
  }
}

function keepFocusedInSight(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let frame = 0;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    if (frame) cancelAnimationFrame(frame);
    // After the browser's own scroll into view, which knows nothing of what floats.
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (document.activeElement === target) bringIntoSight(target);
    });
  };
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    if (frame) cancelAnimationFrame(frame);
    document.removeEventListener('focusin', onFocusIn, true);
  };
}

// Web: the background turns inert (no focus, hidden from readers) and Tab wraps inside the scope.
export const focus: Focus = {
  toSceneHeading,
  remember,
  keepFocusedInSight,
  // The web finds the shown scene's heading in the page itself.
  noteSceneHeading() {
    return () => undefined;
  },
  moveTo(node) {
    const element = asElement(node);
    if (element) focusElement(element);
  },
  holdWithin(scopeNode, backgroundNode, startNode) {
    const scope = asElement(scopeNode);
    const start = asElement(startNode) ?? scope;
    if (!scope || !start || typeof document === 'undefined') return () => undefined;
    const background = asElement(backgroundNode);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    background?.setAttribute('inert', '');

    // The content may still be loading: wait a little for its first control.
    let tries = 0;
    let frame = 0;
    const enter = () => {
      frame = 0;
      const active = document.activeElement;
      if (active && active !== document.body && active !== start && scope.contains(active)) return;
      const first = tabStops(start)[0];
      if (first) focusElement(first, true);
      else if (tries === 0) focusElement(start, true);
      tries += 1;
      if (!first && tries < 60) frame = requestAnimationFrame(enter);
    };
    enter();

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const active = document.activeElement;
      if (active && inOtherModal(active, scope)) return;
      const stops = tabStops(scope);
      if (stops.length === 0) return;
      const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
      let next: HTMLElement | null = null;
      if (at < 0) next = event.shiftKey ? stops[stops.length - 1] : stops[0];
      else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
      else if (event.shiftKey && at === 0) next = stops[stops.length - 1];
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element) || scope.contains(target) || inOtherModal(target, scope)) return;
      const first = tabStops(scope)[0];
      if (first) first.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);

    return () => {
      if (frame) cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      background?.removeAttribute('inert');
      const active = document.activeElement;
      const lost = !active || active === document.body || scope.contains(active);
      if (lost && opener && opener.isConnected && shown(opener)) opener.focus();
      // What opened it has gone (an entry opened another scene): the scene's heading takes it.
      else if (lost) toSceneHeading();
    };
  },
};
