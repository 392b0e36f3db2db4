import { memo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { settings } from '../../services/settings';
import type { CreatorMap } from '../../services/types';
import { feedColours } from './feedColours';
import { RemotePicture } from '../../theme/RemotePicture';
import { ThemeStyles } from '../../theme/ThemeStyles';

interface Props {
  creator?: CreatorMap | null;
  /** Its `borderColor` is the ring around the avatar (white when not given). */
  style?: StyleProp<ViewStyle>;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function avatarAddress(creator: CreatorMap): string {
  const url: unknown = creator.profile_url;
  return typeof url === 'string' && /^(https?:|data:image\/)/i.test(url.trim()) ? url.trim() : settings.defaultAvatarUrl;
}

/** The organiser's round avatar and name; empty without a creator. It reacts to no press. */
export const CreatorRow = memo(function CreatorRow({ creator, style }: Props) {
  // The address that failed, so that the row drawn for another organiser tries theirs.
  const [broken, setBroken] = useState<string | null>(null);
  if (!creator || typeof creator !== 'object' || Array.isArray(creator)) return <View style={styles.row} />;
  const ring = StyleSheet.flatten(style)?.borderColor ?? feedColours.white;
  const name = [text(creator.first_name), text(creator.last_name)].join(' ').trim();
  const wanted = avatarAddress(creator);
  const uri = broken === wanted ? settings.defaultAvatarUrl : wanted;
  return (
    <View style={styles.row}>
      <RemotePicture
        uri={uri}
        onError={() => setBroken(wanted)}
        style={[styles.avatar, { borderColor: ring }]}
        accessibilityLabel={name ? `${name}'s picture` : 'Organiser picture'}
      />
      <Text style={[ThemeStyles.regularReadingText_S, styles.name]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 36 },
  avatar: { width: 30, height: 30, borderRadius: 15, borderWidth: 3, backgroundColor: feedColours.placeholder },
  name: { color: feedColours.secondaryText, marginLeft: 6, flexShrink: 1 },
});
