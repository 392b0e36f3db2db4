import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchText, parse, SvgAst, type JsxAST } from 'react-native-svg';
import { feedColours } from './feedColours';

interface Props {
  uri: string;
  width: number;
  height: number;
}

type Picture = { state: 'loading' } | { state: 'loaded'; ast: JsxAST } | { state: 'failed' };

/**
 * The drawing of a fetched text, or null when it is not an SVG picture. Many hosts answer
 * a missing file with a web page and status 200, which would otherwise draw as nothing.
 */
export function svgDrawing(text: string | null): JsxAST | null {
  if (!text) return null;
  try {
    const ast = parse(text);
    return ast && ast.tag === 'svg' ? ast : null;
  } catch {
    return null;
  }
}

/**
 * An organiser's SVG picture from its address. A neutral disc holds the place while it
 * loads and stays when it cannot be fetched or is not a picture.
 */
export const RemoteSvgIcon = memo(function RemoteSvgIcon({ uri, width, height }: Props) {
  const [picture, setPicture] = useState<Picture>({ state: 'loading' });

  useEffect(() => {
    let current = true;
    setPicture({ state: 'loading' });
    fetchText(uri).then(
      (text) => {
        if (!current) return;
        const ast = svgDrawing(text);
        setPicture(ast ? { state: 'loaded', ast } : { state: 'failed' });
      },
      () => {
        if (current) setPicture({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  const size = Math.min(width, height);
  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={picture.state === 'failed' ? 'Challenge picture unavailable' : 'Challenge picture'}
    >
      {picture.state === 'loaded' ? (
        <SvgAst ast={picture.ast} override={{ width, height }} />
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
});
