import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchText, parse, SvgAst, type JsxAST } from 'react-native-svg';
import { darkAppearance } from '../../theme/palette';
import { feedColours } from '../home/feedColours';
import { keepDrawingOnly } from './svgDrawingOnly';

interface Props {
  uri: string;
  width: number;
  height: number;
}

type Picture = { state: 'loading' } | { state: 'loaded'; ast: JsxAST } | { state: 'failed' };

/**
 * The drawing of a fetched text, reduced to drawing elements, or null when it is not an SVG
 * picture. Many hosts answer a missing file with a web page and status 200, which would
 * otherwise draw as nothing.
 */
export function svgDrawing(text: string | null): JsxAST | null {
  if (!text) return null;
  try {
    const ast = parse(text, keepDrawingOnly);
    return ast && ast.tag === 'svg' ? ast : null;
  } catch {
    return null;
  }
}

/** Fetched texts kept by address, fewest recently used dropped first: a list draws the same few pictures again and again. */
const KEPT_TEXTS = 64;
const keptTexts = new Map<string, string | null>();

/** The text last fetched from `uri`, or undefined when none is kept. */
export function keptSvgText(uri: string): string | null | undefined {
  if (!keptTexts.has(uri)) return undefined;
  const text = keptTexts.get(uri) ?? null;
  keptTexts.delete(uri);
  keptTexts.set(uri, text);
  return text;
}

function keepSvgText(uri: string, text: string | null): void {
  keptTexts.delete(uri);
  keptTexts.set(uri, text);
  while (keptTexts.size > KEPT_TEXTS) keptTexts.delete(keptTexts.keys().next().value as string);
}

/** Empties the kept texts (between tests). */
export function forgetSvgTexts(): void {
  keptTexts.clear();
}

/** A picture's fetched text: kept from an earlier fetch, else fetched and kept. Failed fetches are not kept. */
export async function svgText(uri: string): Promise<string | null> {
  const kept = keptSvgText(uri);
  if (kept !== undefined) return kept;
  const text = await fetchText(uri);
  keepSvgText(uri, text);
  return text;
}

function keptPicture(uri: string): Picture {
  const kept = keptSvgText(uri);
  return kept === undefined ? { state: 'loading' } : pictureOf(kept);
}

function pictureOf(text: string | null): Picture {
  const ast = svgDrawing(text);
  return ast ? { state: 'loaded', ast } : { state: 'failed' };
}

// Pictures are drawn for white pages: on a dark one a light disc keeps a dark line drawing in sight.
const BACKED = darkAppearance;

/**
 * An organiser's SVG picture from its address. A neutral disc holds the place while it
 * loads and stays when it cannot be fetched or is not a picture.
 */
export const RemoteSvgIcon = memo(function RemoteSvgIcon({ uri, width, height }: Props) {
  // A kept picture draws at once, with no placeholder in between, also when a list hands the icon another address.
  const [shown, setShown] = useState(() => ({ uri, picture: keptPicture(uri) }));
  let picture = shown.picture;
  if (shown.uri !== uri) {
    picture = keptPicture(uri);
    setShown({ uri, picture });
  }
  const ready = picture.state !== 'loading';

  useEffect(() => {
    if (ready) return;
    let current = true;
    svgText(uri).then(
      (text) => {
        if (current) setShown({ uri, picture: pictureOf(text) });
      },
      () => {
        if (current) setShown({ uri, picture: { state: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
  }, [uri, ready]);

  const size = Math.min(width, height);
  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={picture.state === 'failed' ? 'Challenge picture unavailable' : 'Challenge picture'}
    >
      {picture.state === 'loaded' ? (
        <>
          {BACKED ? (
            <View
              style={[
                styles.backing,
                {
                  left: (width - size) / 2,
                  top: (height - size) / 2,
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                },
              ]}
            />
          ) : null}
          <SvgAst ast={picture.ast} override={{ width, height }} />
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <View style={[styles.placeholder, { width: size, height: size, borderRadius: size / 2 }]} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: feedColours.placeholder },
  backing: { position: 'absolute', backgroundColor: feedColours.pictureBacking },
});
