import type { CSSProperties } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

/** A React Native style as the page takes it: atomic classes, and inline what has no class. */
export interface Resolved {
  className?: string;
  style?: CSSProperties;
}

// Resolved styles by the identity of each part of a style list: rows pass the same few
// StyleSheet entries again and again, so each combination is resolved once.
const resolvedByParts = new WeakMap<object, unknown>();
const NOTHING = {};

function partsOf(style: unknown, into: object[]): boolean {
  if (Array.isArray(style)) return style.every((part) => partsOf(part, into));
  if (style === null || style === undefined || style === false) return true;
  if (typeof style !== 'object') return false;
  into.push(style);
  return true;
}

function resolveNow(style: unknown): Resolved {
  const props = (createElement('div', { style }) as { props: Resolved }).props;
  return { className: props.className, style: props.style };
}

/** Resolves a style, each combination of StyleSheet entries only once. */
export function resolveStyle(style: unknown): Resolved {
  const parts: object[] = [];
  if (!partsOf(style, parts)) return resolveNow(style);
  let level: WeakMap<object, unknown> = resolvedByParts;
  for (const part of parts) {
    let next = level.get(part) as WeakMap<object, unknown> | undefined;
    if (!next) {
      next = new WeakMap();
      level.set(part, next);
    }
    level = next;
  }
  let resolved = level.get(NOTHING) as Resolved | undefined;
  if (!resolved) {
    resolved = resolveNow(parts);
    level.set(NOTHING, resolved);
  }
  return resolved;
}
