/*
 * Shows the signed-in user's profile, with a header, two tabs and the body of the chosen one. On
 * mounting, an effect reads the stored session, asks the service for that user and, if the call
 * succeeds, sets the record and opens the milestones. Session and record are kept apart: the first
 * is enough for sharing, while the header and tracker prompt wait for the second.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Route } from '../../app/Route';
import { analytics } from '../../platform/analytics';
import { shareSheet } from '../../platform/share';
import { settings } from '../../services/settings';
import type { SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { TrackerPrompt } from '../signin/TrackerPrompt';
import { ProfileBody } from './ProfileBody';
import { profileColours } from './profileColours';
import { challengeTabEvent } from './profileEvents';
import { ProfileHeader, ProfileTabs, type ProfileView } from './ProfileHeader';
import { needsTracker, profileShareText, usableUserId } from './profileRules';
import { SessionStore } from '../../services/session';
import { useSceneBackKey, type FocusSource } from '../../app/useSceneBackKey';

/**
 * The "profile" scene: always the signed-in user, whatever record it is opened with.
 * The header is drawn from the session once the service has answered for the user.
 */
export function MyProfileScreen({ navigation }: { navigation: FocusSource }) {
  // Empty until the stored session has been read; sharing stays disabled as long as no usable id
  // comes out of it.
  const [session, setSession] = useState<SessionUser>({});
  const [record, setRecord] = useState<SessionUser | null>(null);
  const [view, setView] = useState<ProfileView | null>(null);
  // A ref changes at once, whereas state would only change on the next render and let a quick
  // second press through.
  const sharing = useRef(false);

  useEffect(() => {
    // Cleared on unmount and checked after each await that leads to a state change, so a late
    // answer does not touch a screen that is gone.
    let shown = true;
    (async () => {
      const stored = await SessionStore.getAuthUser();
      if (!shown) return;
      setSession(stored);
      const userId = usableUserId(stored.user_id);
      if (userId === null) return;
      try {
        // Only success counts. The returned record is not used; the header gets the stored
        // session.
        await User.find(userId);
      } catch {
        // The placeholders stay; the next showing tries again.
        return;
      }
      if (!shown) return;
      setRecord(stored);
      setView('milestones');
    })();
    return () => {
      shown = false;
    };
  }, []);

  useSceneBackKey(
    navigation,
    useCallback(() => {
      Route.open('home');
      return true;
    }, []),
  );

  const userId = usableUserId(session.user_id);

  const share = async () => {
    if (sharing.current || userId === null) return;
    sharing.current = true;
    try {
      // Has its own try, so an error thrown by the event cannot keep the share sheet from opening.
      analytics.track('Share', { screen_name: 'profile', login_status: 1 });
    } catch {
      // Analytics never stops a share.
    }
    try {
      await shareSheet.share(profileShareText(settings.publicSiteUrl, userId));
    } catch {
      // A share sheet closed or refused leaves nothing to report.
    } finally {
      // Released whether the sheet succeeds or throws; otherwise one refused share would block all
      // later ones.
      sharing.current = false;
    }
  };

  const select = (next: ProfileView) => {
    // View still holds the tab shown before this tap. Going from milestones to challenges reports
    // nothing, and tapping challenges once more reports one event.
    if (next === 'challenges' && view === 'challenges') User.getSegment(challengeTabEvent(session));
    setView(next);
  };

  const top = (
    <View>
      {record && needsTracker(record) ? <TrackerPrompt screen="profile" loginStatus={1} /> : null}
      <ProfileHeader record={record} onShare={share} shareDisabled={userId === null} />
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
