import type { PageAppearance } from '../pageAppearance';

let shown: { dark: boolean; background: string } | null = null;

export const pageAppearance: PageAppearance = {
  show(dark, background) {
    shown = { dark, background };
  },
};

export const fakePageAppearance = {
  shown: () => shown,
  reset: () => {
    shown = null;
  },
};
