/** A picture made in the page (web) or a file the phone wrote (its address). */
export type PictureSource = { kind: 'blob'; blob: Blob } | { kind: 'file'; uri: string };

export interface SharedPicture {
  picture: PictureSource;
  fileName: string;
  title: string;
  /** Goes with the picture where the target takes text too. */
  text: string;
}

/**
 * `shared`: the browser says it went; `closed`: the phone's sheet closed, which it does the
 * same whether something was shared or not; `downloaded`: saved where files cannot be shared;
 * `cancelled`: the user backed out.
 */
export type PictureShareOutcome = 'shared' | 'closed' | 'downloaded' | 'cancelled' | 'failed';

export interface PictureShare {
  share(picture: SharedPicture): Promise<PictureShareOutcome>;
}

/** Draws a view that is on screen into a PNG file of the given size. */
export interface ViewCapture {
  capture(view: unknown, size: { width: number; height: number }): Promise<string>;
}
