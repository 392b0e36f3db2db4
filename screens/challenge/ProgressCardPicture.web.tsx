import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PictureSource } from '../../platform/pictureShare';
import type { ProgressCard } from './progressCard';
import { progressCardPng } from './progressCardCanvas';

export interface ProgressCardPictureProps {
  card: ProgressCard;
  /** Told once the picture is ready to share, or when it cannot be made. */
  onReady: (ready: boolean) => void;
}

export interface ProgressCardPictureHandle {
  picture(): Promise<PictureSource>;
}

/** The card drawn once on a canvas; the preview is the very PNG that is shared. */
export const ProgressCardPicture = forwardRef<ProgressCardPictureHandle, ProgressCardPictureProps>(
  function ProgressCardPicture({ card, onReady }, ref) {
    const [png, setPng] = useState<{ blob: Blob; url: string } | null>(null);

    useEffect(() => {
      let alive = true;
      let url = '';
      progressCardPng(card).then(
        (blob) => {
          if (!alive) return;
          url = URL.createObjectURL(blob);
          setPng({ blob, url });
          onReady(true);
        },
        () => alive && onReady(false),
      );
      return () => {
        alive = false;
        if (url) URL.revokeObjectURL(url);
      };
    }, [card, onReady]);

    useImperativeHandle(
      ref,
      () => ({
        picture: async () => {
          if (!png) throw new Error('The picture is not ready');
          return { kind: 'blob', blob: png.blob };
        },
      }),
      [png],
    );

    return <View style={styles.frame}>{png ? <img src={png.url} alt={card.altText} style={IMAGE} /> : null}</View>;
  },
);

const IMAGE = { width: '100%', height: '100%', display: 'block', borderRadius: 12 } as const;

const styles = StyleSheet.create({
  frame: { width: 216, height: 270, alignSelf: 'center' },
});
