/** Every feed row, challenge or update: a card of 100 units and the 12 below it. */
export const FEED_ROW_HEIGHT = 112;

/** Roughly the welcome box and the panel's heading above the first row. */
export const FEED_HEADER_ESTIMATE = 260;
