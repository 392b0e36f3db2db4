import { useFonts } from 'expo-font';
import type { FontName } from './fonts';

// Only the three cuts in use are packaged, not the whole family.
export const fontSources: Record<FontName, number> = {
  'SourceSansPro-Regular': require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf') as number,
  'SourceSansPro-SemiBold': require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf') as number,
  'SourceSansPro-Bold': require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf') as number,
};

/**
 * True once the faces are ready, or once loading failed (the system face stands in).
 * Phones draw nothing before: the files are local and a family the system does not
 * know yet is an error there.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || !!error;
}
