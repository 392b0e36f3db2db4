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

// Web: the background turns inert (no focus, hidden from readers) and Tab wraps inside the scope.
export const focus: Focus = {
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
