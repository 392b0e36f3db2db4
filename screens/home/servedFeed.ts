import { firstScreen } from '../../platform/firstScreen';
import { isRecord } from '../../services/records';
import type { FeedItem, TopNotification } from '../../services/types';
import { drawableItems } from '../challenge/cardRules';

/**
 * What the web host hands the page beside the first screen it drew: the public list the
 * cards came from and the quote the welcome box shows. Plain JSON, read once at start.
 */
export interface ServedFirstScreen {
  items: FeedItem[];
  quote: TopNotification;
}

/** The handover as the feed can use it, or null for anything else. */
export function asServedFirstScreen(data: unknown): ServedFirstScreen | null {
  if (!isRecord(data) || !Array.isArray(data.items) || !isRecord(data.quote)) return null;
  const items = drawableItems(data.items);
  return items.length > 0 ? { items, quote: data.quote as TopNotification } : null;
}

/** The first screen the page came with, until the app has taken it over. */
export function servedFirstScreen(): ServedFirstScreen | null {
  return asServedFirstScreen(firstScreen.served());
}
