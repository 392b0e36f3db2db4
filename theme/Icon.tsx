import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { palette } from './palette';

export type IconFamily = 'AntDesign' | 'SimpleLineIcons' | 'FontAwesome';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no';
}

// Each family is imported on its own so a bundle carries only these fonts. Glyph names
// are checked by the font at run time (an unknown one draws a "?"), so they are text here.
const families: Record<IconFamily, ComponentType<GlyphProps>> = {
  AntDesign: AntDesign as ComponentType<GlyphProps>,
  SimpleLineIcons: SimpleLineIcons as ComponentType<GlyphProps>,
  FontAwesome: FontAwesome as ComponentType<GlyphProps>,
};

export interface IconProps {
  family: IconFamily;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A glyph of one of the app's icon fonts; decorative, so hidden from screen readers. */
export function Icon({ family, name, size = 20, color = palette.primaryText, style }: IconProps) {
  const Glyphs = families[family];
  return (
    <Glyphs
      name={name}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
