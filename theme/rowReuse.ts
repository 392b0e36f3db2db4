/**
 * Whether long lists hand a row from an item scrolling out to one scrolling in. The web
 * list does; phones' FlatList does not. Parts that only some items show are then kept in
 * place, empty, so that a row handed over changes its contents and never its elements.
 */
export const ROWS_HANDED_ON: boolean = false;
