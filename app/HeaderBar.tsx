/*
 * Draws the bar at the top of a scene and handles presses on it. The scene registry decides by
 * scene key whether the bell and the edit button show, while the left control also depends on the
 * stack position. Menu and back presses go straight to the callbacks passed in. The bell and the
 * edit button record an analytics event and open a scene through `Route`, except that a signed-out
 * bell press asks for sign-in over the event bus. The bell reads the session afresh at each press;
 * the edit button uses the one from the last render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { trackEvent } from '../services/analytics';
import { Auth } from '../services/auth';
import { EventBus } from '../services/events';
import { isSignedIn } from '../services/session';
import { PROFILE_FIELDS, type ProfileFields, type SessionUser } from '../services/types';
import { useSession } from '../services/useSession';
import { showAlert } from '../theme/alerts';
import { fonts } from '../theme/fonts';
import { palette } from '../theme/palette';
import { BackArrowIcon, BellIcon, MenuIcon } from './HeaderIcons';
import { Route } from '../navigation/Route';
import type { SceneKey } from '../navigation/sceneKeys';
import { logFailure } from '../services/logger';
import { SCENES, type LeftControl } from './scenes';

// Every profile field the edit screen saves except `landmark`, which it does not edit.
const EDITED_FIELDS = PROFILE_FIELDS.filter((name) => name !== 'landmark');

/**
 * Position 0 has nothing beneath it to go back to, so it gets the menu whatever the registry says.
 * A scene registered with 'back' shows the arrow at position 1 but the menu at position 0.
 */
export function leftControlFor(sceneKey: SceneKey, position: number): LeftControl {
  return position === 0 ? 'menu' : SCENES[sceneKey].left;
}

export interface HeaderBarProps {
  sceneKey: SceneKey;
  /** The scene's place in the stack, 0 for the first. */
  position: number;
  openDrawer: () => void;
  goBack: () => void;
}

async function notificationAction(): Promise<void> {
  let session: SessionUser = {};
  try {
    session = await Auth.getAuthUser();
  } catch {
    // A session that cannot be read is treated as an empty one, so the press still gets an answer
    // instead of ending in an error.
    session = {};
  }
  if (!isSignedIn(session)) {
    EventBus.emit('nonLoggedInAction', { visible: true, next: '', nextParams: {} });
    trackEvent({
      element_name: 'Notification',
      screen_name: 'Header',
      event: 'Header_Notification',
      login_status: 0,
      user_id: '',
    });
    // Without this return a signed-out press would go on to record a second event, with status 1,
    // and open the scene.
    return;
  }
  trackEvent({
    element_name: 'Notification',
    screen_name: 'Header',
    event: 'Header_Notification',
    login_status: 1,
    user_id: session.user_id ?? '',
  });
  Route.open('notification');
}

/** The navigation bar of every scene: drawer or back on the left, bell or "Edit Profile" on the right. */
export function HeaderBar({ sceneKey, position, openDrawer, goBack }: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  const session: SessionUser = useSession() ?? {};

  // Passed to the edit scene as a parameter rather than called here. It builds a new object from
  // the edited fields, so `landmark` stays out of the update even if the scene supplies it.
  // Nothing is returned: the caller cannot wait for the save, and a failure shows up as an alert
  // from here.
  const updatedProfile = (fields: ProfileFields) => {
    const saved: ProfileFields = {};
    // A field missing from `fields` is still set, to undefined, so `saved` has the same keys on
    // every call.
    for (const name of EDITED_FIELDS) saved[name] = fields[name];
    Auth.updateLoggedInUser(saved).catch(() => showAlert('There was error update profile.'));
  };

  const editProfile = () => {
    trackEvent({
      element_name: 'Edit Profile',
      screen_name: 'Header',
      event: 'Header_Edit Profile',
      login_status: 1,
      user_id: session.user_id ?? '',
    });
    Route.open('editprofile', { user: session, updatedProfile });
  };

  const left = leftControlFor(sceneKey, position);

  // The top inset is added to both padding and height because the height includes the padding.
  // With an inset of 47 the bar is 103 high and keeps 56 for its controls.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <View style={styles.side}>
        {left === 'menu' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            hitSlop={12}
            onPress={openDrawer}
            style={styles.icon}
          >
            <MenuIcon />
          </Pressable>
        ) : null}
        {left === 'back' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={goBack}
            style={styles.icon}
          >
            <BackArrowIcon />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {SCENES[sceneKey].bell ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            hitSlop={12}
            onPress={() => {
              notificationAction().catch(logFailure('The bell could not be handled'));
            }}
            style={styles.icon}
          >
            <BellIcon />
          </Pressable>
        ) : null}
        {SCENES[sceneKey].editProfile ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit Profile"
            onPress={editProfile}
            style={({ pressed }) => [styles.edit, pressed && styles.editPressed]}
          >
            <Text style={styles.editText}>Edit Profile</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both side boxes are drawn even when empty, so `space-between` still pushes the right one to the
 * far edge. An icon is 40 by 40, and its `hitSlop` of 12 on each side widens the touch area to at
 * most 64 by 64.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: palette.pageBackground,
  },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 44 },
  right: { justifyContent: 'flex-end' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  edit: {
    borderWidth: 1,
    borderColor: palette.brandBlue,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: palette.white,
  },
  editPressed: { backgroundColor: palette.lightBlue },
  editText: { fontFamily: fonts.semiBold, fontSize: 10, color: palette.brandBlue },
});
