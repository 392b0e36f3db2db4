// Metro packages woff2 files as assets (metro.config.js); the lint rule knows only its defaults.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';
import type { FontName } from './fonts';

// Compressed and split by script, so a page downloads only the parts its text uses: Latin,
// Cyrillic (extended, basic), Greek (extended, basic), Vietnamese, Latin extended.
const UNICODE_RANGES: readonly string[] = [
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'U+0460-052F,U+1C80-1C88,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'U+1F00-1FFF',
  'U+0370-03FF',
  'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  'U+0100-02AF,U+0304,U+0308,U+0329,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20CF,U+2113,U+2C60-2C7F,U+A720-A7FF',
];
const files: Record<FontName, readonly number[]> = {
  'SourceSansPro-Regular': [
    require('@fontsource/source-sans-pro/files/source-sans-pro-latin-400-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-ext-400-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-400-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-greek-ext-400-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-greek-400-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-vietnamese-400-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-400-normal.woff2') as number,
  ],
  'SourceSansPro-SemiBold': [
    require('@fontsource/source-sans-pro/files/source-sans-pro-latin-600-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-ext-600-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-600-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-greek-ext-600-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-greek-600-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-vietnamese-600-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-600-normal.woff2') as number,
  ],
  'SourceSansPro-Bold': [
    require('@fontsource/source-sans-pro/files/source-sans-pro-latin-700-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-ext-700-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-cyrillic-700-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-greek-ext-700-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-greek-700-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-vietnamese-700-normal.woff2') as number,
    require('@fontsource/source-sans-pro/files/source-sans-pro-latin-ext-700-normal.woff2') as number,
  ],
};

const uri = (file: number) => Asset.fromModule(file).uri;

export const FONT_STYLE_ID = 'trailmoor-fonts';

/** The faces' rules: `swap` draws text at once in the system face and again once a face arrives. */
export function fontFaceCss(): string {
  const rules: string[] = [];
  for (const [family, sources] of Object.entries(files)) {
    sources.forEach((file, index) => {
      rules.push(
        `@font-face { font-family: '${family}'; font-display: swap; ` +
          `src: url('${uri(file)}') format('woff2'); unicode-range: ${UNICODE_RANGES[index]}; }`,
      );
    });
  }
  return rules.join('\n');
}

/** The Latin part of each face: nearly every page needs it, so it is fetched with the first requests. */
export function fontPreloads(): string[] {
  return Object.values(files).map((sources) => uri(sources[0]));
}

/** The faces as the page's own fonts, unless the page came with them (a page the web host drew). */
function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) return;
  for (const href of fontPreloads()) {
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'font';
    preload.type = 'font/woff2';
    preload.crossOrigin = 'anonymous';
    preload.href = href;
    document.head.appendChild(preload);
  }
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}

installFontFaces();

/** The web never waits for its faces. */
export function useAppFonts(): boolean {
  return true;
}
