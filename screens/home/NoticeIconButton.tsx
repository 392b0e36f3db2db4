import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../theme/Icon';
import { noticeIcon } from './noticeIcon';

export interface NoticeIconButtonProps {
  family: unknown;
  name: unknown;
  colour: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** The glyph a service notice names, as a second way to open it; nothing for a glyph the fonts lack. */
export function NoticeIconButton({ family, name, colour, style, onPress }: NoticeIconButtonProps) {
  const icon = noticeIcon(family, name);
  if (!icon) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Open the notice"
      hitSlop={8}
      style={style}
    >
      <Icon family={icon.family} name={icon.name} size={25} color={colour} />
    </Pressable>
  );
}
