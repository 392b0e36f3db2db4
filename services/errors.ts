import type { ErrorDocument } from './types';
import { isRecord } from './records';

/**
 * The text to show for a failed call: the error document's `error` as a text, a list
 * of texts joined with line breaks, or a map's `message`. Undefined for a transport
 * error or a document without a readable `error`.
 */
export function errorText(failure: unknown): string | undefined {
  if (!isRecord(failure)) return undefined;
  const error = (failure as ErrorDocument).error;
  if (typeof error === 'string') return error || undefined;
  if (Array.isArray(error)) {
    const texts = error.filter((item): item is string => typeof item === 'string' && item !== '');
    return texts.length ? texts.join('\n') : undefined;
  }
  if (isRecord(error) && typeof error.message === 'string') return error.message || undefined;
  return undefined;
}

/** True when the call never reached the service (no network, lookup or connection failure). */
export function isTransportError(failure: unknown): boolean {
  return failure instanceof Error;
}
