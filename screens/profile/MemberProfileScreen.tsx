import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProfileBody } from './ProfileBody';
import { profileColours } from './profileColours';
import { ProfileHeader, ProfileTabs, type ProfileView } from './ProfileHeader';
import { usableUserId, type ProfileRecord } from './profileRules';
import { useSceneBackKey, type FocusSource } from '../../navigation/useSceneBackKey';
import { isRecord } from '../../services/records';

interface Props {
  navigation: FocusSource & { goBack(): void };
  route: { params?: { user?: unknown } };
}

function profileRecord(value: unknown): ProfileRecord | null {
  if (!isRecord(value)) return null;
  const record = value as ProfileRecord;
  // Without an id to ask by, the profile shows its placeholders and asks for nothing.
  return usableUserId(record.id) === null ? null : record;
}

/** The "myprofile" scene: another user's profile, from their record or just their id. */
export function MemberProfileScreen({ navigation, route }: Props) {
  const [record] = useState(() => profileRecord(route.params?.user));
  const [view, setView] = useState<ProfileView | null>(record ? 'milestones' : null);
  const userId = record ? usableUserId(record.id) : null;

  useSceneBackKey(
    navigation,
    useCallback(() => {
      navigation.goBack();
      return true;
    }, [navigation]),
  );

  const top = (
    <View>
      <ProfileHeader record={record} />
      <ProfileTabs selected={view} onSelect={setView} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ProfileBody view={view} record={record} userId={userId} top={top} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: profileColours.page } });
