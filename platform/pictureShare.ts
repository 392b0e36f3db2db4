import { downloadFile } from './fileDownload';
import type { PictureShare, ViewCapture } from './pictureShare.types';

export type {
  PictureShare,
  PictureShareOutcome,
  PictureSource,
  SharedPicture,
  ViewCapture,
} from './pictureShare.types';

const errorName = (error: unknown) =>
  error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : '';

/** The Web Share API with the file where the browser can share files; else the PNG is downloaded. */
export const pictureShare: PictureShare = {
  share: async ({ picture, fileName, title, text }) => {
    if (picture.kind !== 'blob' || typeof document === 'undefined') return 'failed';
    const nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;
    const file = typeof File === 'function' ? new File([picture.blob], fileName, { type: 'image/png' }) : null;
    const data = file ? { files: [file], title, text } : null;
    if (nav && data && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'cancelled';
        // Refused for another reason (no target, lost user activation): the download still works.
      }
    }
    try {
      downloadFile(picture.blob, fileName);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
};

// The web draws its picture straight onto a canvas; there is no view to capture.
export const viewCapture: ViewCapture = {
  capture: () => Promise.reject(new Error('The web build draws its pictures itself')),
};
