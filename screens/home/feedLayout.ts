/** A challenge card: its name, the countdown's line and the creator's row. */
export const CARD_HEIGHT = 120;

/** Every feed row, challenge or update: a card and the 12 below it. */
export const FEED_ROW_HEIGHT = CARD_HEIGHT + 12;

/** Roughly the welcome box and the panel's heading above the first row. */
export const FEED_HEADER_ESTIMATE = 260;
