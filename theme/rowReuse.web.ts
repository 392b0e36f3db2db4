/** The web list hands rows from item to item (see `rowReuse.ts`). */
export const ROWS_HANDED_ON: boolean = true;
