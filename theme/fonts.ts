import { useFonts } from 'expo-font';

/** The three cuts of Source Sans Pro, by the names styles refer to. */
export const fonts = {
  regular: 'SourceSansPro-Regular',
  semiBold: 'SourceSansPro-SemiBold',
  bold: 'SourceSansPro-Bold',
} as const;

// Only the three cuts in use are packaged, not the whole family.
export const fontSources: Record<(typeof fonts)[keyof typeof fonts], number> = {
  [fonts.regular]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf') as number,
  [fonts.semiBold]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf') as number,
  [fonts.bold]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf') as number,
};

/** True once the faces are ready, or once loading failed (the system face stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || !!error;
}
