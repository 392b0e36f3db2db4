import type { NotificationRecord, SessionUser } from '../../services/types';
import { isRecord } from '../../services/records';

/** A session value as the site expects it; a missing one is sent as the empty text. */
export function sessionValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  if (isRecord(value) || Array.isArray(value)) return JSON.stringify(value);
  return '';
}

/** `base` + `path` with the keys in the order given, every value percent-encoded. */
export function pageAddress(base: string, path: string, query: [string, unknown][] = []): string {
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(sessionValue(value))}`);
  return `${base.replace(/\/+$/, '')}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

export function raceHistoryAddress(site: string, session: SessionUser): string {
  return pageAddress(site, '/racehistory/findraces.php', [
    ['auth_token', session.authentication_token],
    ['email', session.email],
    ['access_token', session.access_token],
  ]);
}

export function transactionsAddress(site: string, session: SessionUser): string {
  return pageAddress(site, '/transactions.php', [['uid', session.user_id]]);
}

export function contactAddress(site: string): string {
  return pageAddress(site, '/contact.php');
}

/** The notification list from an answer: a list, or a map holding one under `items`. */
export function notificationList(answer: unknown): NotificationRecord[] {
  const list: unknown = isRecord(answer) ? answer.items : answer;
  return Array.isArray(list) ? (list.filter(isRecord) as NotificationRecord[]) : [];
}

/** The message as text; markup in it is shown as it stands, never rendered. */
export function notificationMessage(record: NotificationRecord): string {
  const message: unknown = record.message;
  return typeof message === 'string' || typeof message === 'number' ? `${String(message)} ` : ' ';
}

export const NOTIFICATION_ICON_WIDTH = 50;
export const NOTIFICATION_GAP = 10;
// Rows are as tall as their text; the list is told an estimate from the message length.
const LINE_HEIGHT = 20;
const CHARS_PER_LINE = 34;

/** A notification row's height: its text or its icon, whichever is taller, the card's padding and the gap below. */
export function notificationRowHeight(record: NotificationRecord): number {
  const lines = Math.max(1, Math.ceil(notificationMessage(record).length / CHARS_PER_LINE));
  return Math.max(NOTIFICATION_ICON_WIDTH, lines * LINE_HEIGHT) + 24 + NOTIFICATION_GAP;
}

/**
 * A failure as a short line for the debug log: the status or code only. A transport
 * error carries the request with its token headers, so it is never logged whole.
 */
export function failureSummary(failure: unknown): string {
  if (isRecord(failure) || failure instanceof Error) {
    const { status, code } = failure as { status?: unknown; code?: unknown };
    if (typeof status === 'number') return `status ${status}`;
    const response = (failure as { response?: unknown }).response;
    if (isRecord(response) && typeof response.status === 'number') return `status ${response.status}`;
    if (typeof code === 'string' && /^[A-Z0-9_]{1,40}$/.test(code)) return code;
    if (!(failure instanceof Error) && 'error' in failure) return 'refused by the service';
  }
  return 'no answer';
}
