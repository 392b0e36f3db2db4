import type { PageAppearance } from '../pageAppearance.types';

// Tests draw no page around the app.
export const pageAppearance: PageAppearance = {
  show: () => undefined,
};
