import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';
import type { PictureShare, ViewCapture } from './pictureShare.types';

export type {
  PictureShare,
  PictureShareOutcome,
  PictureSource,
  SharedPicture,
  ViewCapture,
} from './pictureShare.types';

/** The system share sheet with the picture's file. */
export const pictureShare: PictureShare = {
  share: async ({ picture, title }) => {
    if (picture.kind !== 'file') return 'failed';
    try {
      if (!(await Sharing.isAvailableAsync())) return 'failed';
      // It settles when the sheet closes, and says nothing of whether anything was shared.
      await Sharing.shareAsync(picture.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
      return 'closed';
    } catch {
      return 'failed';
    }
  },
};

export const viewCapture: ViewCapture = {
  capture: (view, { width, height }) =>
    captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile', width, height }),
};
