import type { PictureShareOutcome, PictureShare, SharedPicture, ViewCapture } from '../pictureShare.types';

export type {
  PictureShare,
  PictureShareOutcome,
  PictureSource,
  SharedPicture,
  ViewCapture,
} from '../pictureShare.types';

const shared: SharedPicture[] = [];
const captures: { width: number; height: number }[] = [];
let next: PictureShareOutcome = 'shared';
let captureFails = false;

export const pictureShare: PictureShare = {
  share: async (picture) => {
    shared.push(picture);
    return next;
  },
};

export const viewCapture: ViewCapture = {
  capture: async (_view, size) => {
    if (captureFails) throw new Error('capture failed');
    captures.push(size);
    return `file:///cache/capture-${captures.length}.png`;
  },
};

export const fakePictureShare = {
  shared: () => [...shared],
  captures: () => [...captures],
  answer: (outcome: PictureShareOutcome) => {
    next = outcome;
  },
  failCaptures: () => {
    captureFails = true;
  },
  reset: () => {
    shared.length = 0;
    captures.length = 0;
    next = 'shared';
    captureFails = false;
  },
};
