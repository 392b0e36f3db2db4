import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { ShareIcon } from '../challenge/ShareIcon';
import { profileColours } from './profileColours';
import { profileHeader, type ProfileRecord } from './profileRules';
import { heading } from '../../theme/headings';

interface Props {
  record: ProfileRecord | null;
  /** Own profile only. */
  onShare?: () => void;
  shareDisabled?: boolean;
}

/** The profile's picture, name and city; the own profile adds the share button. */
export function ProfileHeader({ record, onShare, shareDisabled = false }: Props) {
  const text = profileHeader(record, settings.defaultAvatarUrl);
  // A picture that fails to load gives way to the generic avatar, once.
  const [failed, setFailed] = useState<string | null>(null);
  const picture = failed === text.picture ? settings.defaultAvatarUrl : text.picture;
  return (
    <View style={styles.row}>
      <Image
        source={{ uri: picture }}
        style={styles.picture}
        accessibilityRole="image"
        accessibilityLabel="Profile picture"
        onError={() => setFailed(text.picture)}
      />
      <View style={styles.texts}>
        <Text style={ThemeStyles.semiBoldTitle} {...heading(1)} numberOfLines={2}>
          {text.name}
        </Text>
        <Text style={[ThemeStyles.regularReadingText_M, styles.city]} numberOfLines={1}>
          {text.city}
        </Text>
      </View>
      {onShare ? (
        <Pressable
          onPress={onShare}
          disabled={shareDisabled}
          accessibilityRole="button"
          accessibilityLabel="Share"
          accessibilityState={{ disabled: shareDisabled }}
          hitSlop={8}
          style={({ pressed }) => [styles.share, pressed && styles.pressed]}
        >
          <ShareIcon width={36} height={36} />
        </Pressable>
      ) : null}
    </View>
  );
}

interface TabsProps {
  selected: ProfileView | null;
  onSelect: (view: ProfileView) => void;
}

export type ProfileView = 'milestones' | 'challenges';

const TABS: { view: ProfileView; label: string }[] = [
  { view: 'milestones', label: 'Milestones' },
  { view: 'challenges', label: 'Challenges' },
];

/** "Milestones" and "Challenges"; the selected one bold and underlined. */
export function ProfileTabs({ selected, onSelect }: TabsProps) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="Profile views">
      {TABS.map(({ view, label }) => {
        const isSelected = selected === view;
        return (
          <Pressable
            key={view}
            onPress={() => onSelect(view)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={[styles.tab, isSelected && styles.tabSelected]}
          >
            <Text style={isSelected ? ThemeStyles.boldReadingText_M : ThemeStyles.regularReadingText_M}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor: profileColours.tabBorder },
  texts: { flex: 1, marginLeft: 14 },
  city: { color: profileColours.secondaryText, marginTop: 2 },
  share: { marginLeft: 8 },
  pressed: { opacity: 0.8 },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: profileColours.tabBorder,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: profileColours.noMark,
  },
  tabSelected: { borderBottomColor: profileColours.tabMark },
});
