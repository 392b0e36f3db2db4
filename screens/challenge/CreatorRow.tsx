import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { settings } from '../../config/settings';
import type { CreatorMap } from '../../services/types';
import { feedColours } from '../home/feedColours';
import { usePersonPicture } from '../../theme/personPicture';
import { RemotePicture } from '../../theme/RemotePicture';
import { RowBox, RowText } from '../../theme/RowParts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { isRecord } from '../../services/records';

interface Props {
  creator?: CreatorMap | null;
  /** Its `borderColor` is the ring around the avatar (white when not given). */
  style?: StyleProp<ViewStyle>;
  /** Laid over the row's own box (margins, where it sits beside other parts). */
  rowStyle?: StyleProp<ViewStyle>;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function avatarAddress(creator: CreatorMap): string {
  const url: unknown = creator.profile_url;
  return typeof url === 'string' && /^(https?:|data:image\/)/i.test(url.trim())
    ? url.trim()
    : settings.defaultAvatarUrl;
}

/** The organiser's round avatar and name; empty without a creator. It reacts to no press. */
export const CreatorRow = memo(function CreatorRow({ creator, style, rowStyle }: Props) {
  const usable = isRecord(creator);
  const picture = usePersonPicture(usable ? avatarAddress(creator) : settings.defaultAvatarUrl);
  const row = rowStyle ? [styles.row, rowStyle] : styles.row;
  if (!usable) return <RowBox style={row} />;
  const ring = style ? StyleSheet.flatten(style)?.borderColor : undefined;
  const name = [text(creator.first_name), text(creator.last_name)].join(' ').trim();
  return (
    <RowBox style={row}>
      <RemotePicture
        uri={picture.uri}
        onError={picture.onError}
        style={ring === undefined ? AVATAR_ON_WHITE : [AVATAR_ON_WHITE, { borderColor: ring }]}
        accessibilityLabel={name ? `${name}'s picture` : 'Organiser picture'}
      />
      {/* Two lines at most: a reader's wider text spacing wraps a name the row fits on one. */}
      <RowText style={NAME} numberOfLines={2}>
        {name}
      </RowText>
    </RowBox>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 36 },
  avatar: { width: 30, height: 30, borderRadius: 15, borderWidth: 3, backgroundColor: feedColours.placeholder },
  white: { borderColor: feedColours.white },
  name: { color: feedColours.secondaryText, marginLeft: 6, flexShrink: 1 },
});

const AVATAR_ON_WHITE = [styles.avatar, styles.white];
const NAME = [ThemeStyles.regularReadingText_S, styles.name];
