import { firstScreen } from '../../platform/firstScreen';
import type { FeedItem, TopNotification } from '../../services/types';
import { drawableItems } from './cardRules';

/**
 * What the web host hands the page beside the first screen it drew: the public list the
 * cards came from and the quote the welcome box shows. Plain JSON, read once at start.
 */
export interface ServedFirstScreen {
  items: FeedItem[];
  quote: TopNotification;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The handover as the feed can use it, or null for anything else. */
export function asServedFirstScreen(data: unknown): ServedFirstScreen | null {
  if (!isMap(data) || !Array.isArray(data.items) || !isMap(data.quote)) return null;
  const items = drawableItems(data.items);
  return items.length > 0 ? { items, quote: data.quote as TopNotification } : null;
}

/** The first screen the page came with, until the app has taken it over. */
export function servedFirstScreen(): ServedFirstScreen | null {
  return asServedFirstScreen(firstScreen.served());
}
