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

/** The failure of a request that got no answer at all: no network, or no service at the address. */
export class RequestFailed extends Error {
  readonly code = 'ERR_NETWORK';
  constructor() {
    super('Network Error');
    this.name = 'RequestFailed';
  }
}

/** The failure of a request that got no answer within the time limit: a transport error of its own kind. */
export class RequestTimedOut extends Error {
  constructor(readonly limitMs: number) {
    super(`The service did not answer within ${Math.round(limitMs / 1000)} seconds.`);
    this.name = 'RequestTimedOut';
  }
}

export function isTimedOut(failure: unknown): failure is RequestTimedOut {
  return failure instanceof RequestTimedOut;
}

// The status of each failed answer, for the callers that tell a missing record (404) apart.
const failureStatuses = new WeakMap<object, number>();

export function rememberStatus(failure: object, status: number): void {
  failureStatuses.set(failure, status);
}

/** The HTTP status a failure was answered with, or undefined when nothing answered. */
export function failureStatus(failure: unknown): number | undefined {
  return failure && typeof failure === 'object' ? failureStatuses.get(failure) : undefined;
}
