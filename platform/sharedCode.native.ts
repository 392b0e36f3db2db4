/** Phones load one bundle: nothing is shared between parts. */
export function loadSharedCodeFirst(): void {}
