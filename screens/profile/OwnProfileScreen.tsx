import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Route } from '../../navigation/Route';
import { analytics } from '../../platform/analytics';
import { shareSheet } from '../../platform/share';
import { settings } from '../../config/settings';
import { queryClient, queryKeys } from '../../services/queryClient';
import { checkAnswer } from '../../services/records';
import { isSignedIn, SIGNED_OUT } from '../../services/session';
import { useSession } from '../../services/useSession';
import { LoadFailed } from '../../theme/LoadFailed';
import { User } from '../../services/user';
import { TrackerPrompt } from '../signin/TrackerPrompt';
import { ProfileBody } from './ProfileBody';
import { profileColours } from './profileColours';
import { challengeTabEvent } from './profileEvents';
import { ProfileHeader, ProfileTabs, type ProfileView } from './ProfileHeader';
import { needsTracker, profileShareText, usableUserId } from './profileRules';
import { useSceneBackKey, type FocusSource } from '../../navigation/useSceneBackKey';
import { useOnline } from '../../theme/useOnline';

/**
 * The "profile" scene: always the signed-in user, whatever record it is opened with.
 * The header is drawn from the session once the service has answered for the user, or
 * at once while the device is offline.
 */
export function OwnProfileScreen({ navigation }: { navigation: FocusSource }) {
  const session = useSession() ?? SIGNED_OUT;
  const [chosen, setChosen] = useState<ProfileView | null>(null);
  const sharing = useRef(false);
  const userId = usableUserId(session.user_id);
  // The header is drawn from the session once the service has answered for this user.
  const found = useQuery(
    {
      queryKey: queryKeys.user(userId ?? ''),
      queryFn: async () => checkAnswer('user', await User.find(userId ?? '')),
      enabled: userId !== null,
    },
    queryClient,
  );
  // Offline, the stored session is all there is to show: the header is drawn from it.
  const online = useOnline();
  const record = found.isSuccess || (!online && isSignedIn(session)) ? session : null;
  const view = record ? (chosen ?? 'milestones') : null;

  useSceneBackKey(
    navigation,
    useCallback(() => {
      Route.open('home');
      return true;
    }, []),
  );

  const share = async () => {
    if (sharing.current || userId === null) return;
    sharing.current = true;
    try {
      analytics.track('Share', { screen_name: 'profile', login_status: 1 });
    } catch {
      // Analytics never stops a share.
    }
    try {
      await shareSheet.share(profileShareText(settings.publicSiteUrl, userId));
    } catch {
      // A share sheet closed or refused leaves nothing to report.
    } finally {
      sharing.current = false;
    }
  };

  const select = (next: ProfileView) => {
    if (next === 'challenges' && view === 'challenges') User.getSegment(challengeTabEvent(session));
    setChosen(next);
  };

  const top = (
    <View>
      {record && needsTracker(record) ? <TrackerPrompt screen="profile" loginStatus={1} /> : null}
      <ProfileHeader record={record} onShare={share} shareDisabled={userId === null} />
      {found.isError && !found.isFetching && online ? (
        <LoadFailed
          message="Your profile could not be loaded."
          retry={() => void found.refetch({ cancelRefetch: false })}
        />
      ) : null}
      <ProfileTabs selected={view} onSelect={select} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ProfileBody view={view} record={record} userId={userId} top={top} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: profileColours.page } });
