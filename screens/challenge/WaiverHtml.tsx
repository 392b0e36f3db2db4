import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import RenderHtml, { type CSSPropertyNameList, type RenderersProps } from '@native-html/render';
import { links } from '../../platform/links';
import { fonts } from '../../theme/fonts';
import { darkAppearance } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { feedColours } from '../home/feedColours';
import { webLink } from '../home/homeRules';
import { logFailure } from '../../services/logger';

export interface WaiverHtmlProps {
  /** Organiser-written HTML; drawn as native views, never run. */
  html: string;
}

// Links in an organiser's text open outside the app, and only when they are web addresses.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const link = webLink(href);
      if (link) links.openURL(link).catch(logFailure('A waiver link could not be opened'));
    },
  },
};

// The renderer only uses font families it is told about.
const systemFonts = [fonts.regular, fonts.semiBold, fonts.bold];
const bold = { fontFamily: fonts.bold, fontWeight: 'normal' as const };
const tagsStyles = {
  body: { ...StyleSheet.flatten(ThemeStyles.regularReadingText_M), lineHeight: 20 },
  a: { color: feedColours.brandBlue },
  b: bold,
  strong: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
};

// An organiser's own colours are chosen for a white page: on a dark one the palette's are used.
const ignoredStyles: CSSPropertyNameList | undefined = darkAppearance ? ['color', 'backgroundColor'] : undefined;

/** The waiver's text with its markup, loaded with the first sheet that shows one. */
export function WaiverHtml({ html }: WaiverHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - 40)}
      renderersProps={renderersProps}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredStyles={ignoredStyles}
    />
  );
}
