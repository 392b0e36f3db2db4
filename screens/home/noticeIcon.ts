import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { IconFamily } from '../../theme/Icon';

const GLYPHS: Record<IconFamily, Record<string, number>> = {
  AntDesign: AntDesign.glyphMap as Record<string, number>,
  FontAwesome: FontAwesome.glyphMap as Record<string, number>,
  SimpleLineIcons: SimpleLineIcons.glyphMap as Record<string, number>,
};

/**
 * The family and glyph of a service notice's icon, or null when the font has no such
 * glyph (it would draw a "?"). Older AntDesign names ("rightcircle") are also tried in
 * the font's current form ("right-circle").
 */
export function noticeIcon(family: unknown, name: unknown): { family: IconFamily; name: string } | null {
  if (typeof family !== 'string' || typeof name !== 'string' || !(family in GLYPHS)) return null;
  const glyphs = GLYPHS[family as IconFamily];
  const wanted = name.trim();
  if (wanted in glyphs) return { family: family as IconFamily, name: wanted };
  const hyphenated = wanted.replace(
    /^([a-z]+?)(circle|square)(o)?$/,
    (_m, stem: string, shape: string, outline?: string) => (outline ? `${stem}-${shape}-o` : `${stem}-${shape}`),
  );
  return hyphenated in glyphs ? { family: family as IconFamily, name: hyphenated } : null;
}
