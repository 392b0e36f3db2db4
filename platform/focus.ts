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
  return target !== null && focusElement(target, true);
}

function toSceneHeading(): void {
  if (typeof document === 'undefined') return;
  if (headingSearch) cancelAnimationFrame(headingSearch);
  const before = document.activeElement;
  let frames = 0;
  const look = () => {
    headingSearch = 0;
    const active = document.activeElement;
    // A sheet that opened with the scene, or the user, has put the focus somewhere already.
    if (active && active !== before && !focusLost()) return;
    if (active && !focusLost() && inDialog(active)) return;
    if (focusSceneHeading()) return;
    frames += 1;
    if (frames < SCENE_HEADING_WAIT_FRAMES) headingSearch = requestAnimationFrame(look);
  };
  headingSearch = requestAnimationFrame(look);
}

function remember(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const opener = document.activeElement;
  return () => {
    // A frame later: after the modal's own hand-back, which may land on the page or on nothing.
    requestAnimationFrame(() => {
      if (!focusLost()) return;
      if (usable(opener)) {
        opener.focus({ preventScroll: true });
        if (!focusLost()) return;
      }
      focusSceneHeading();
    });
  };
}

// Web: the background turns inert (no focus, hidden from readers) and Tab wraps inside the scope.
export const focus: Focus = {
  toSceneHeading,
  remember,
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
    };
  },
};
