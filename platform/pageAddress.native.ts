import type { PageAddress } from './pageAddress.types';

export type { PageAddress } from './pageAddress.types';

// Phones have no address to keep a view in.
export const pageAddress: PageAddress = {
  shown: false,
  current: () => ({ path: '', query: '' }),
  show: () => undefined,
  onMove: () => () => undefined,
};
