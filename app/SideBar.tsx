/*
 * Fills the drawer with a user block or the brand name, a scrolling list of entries, and a strip
 * with Login or Logout. The list is built once, when the module loads, from the scene registry and
 * the store link. A press on an entry is recorded, then either opens a scene after a connection
 * check or opens the store page. Login only announces on the event bus that sign-in is wanted,
 * while logout ends by going home through the same connection check. What is drawn follows the
 * session from `useSession`.
 */
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { googleSignIn } from '../platform/googleSignIn';
import { links } from '../platform/links';
import { reachability } from '../platform/reachability';
import { trackEvent } from '../services/analytics';
import { Auth } from '../services/auth';
import { ChallengeCache } from '../services/challengeCache';
import { EventBus } from '../services/events';
import { isSignedIn, SessionStore, SIGNED_OUT } from '../services/session';
import { settings } from '../config/settings';
import type { SessionUser } from '../services/types';
import { useSession } from '../services/useSession';
import { OFFLINE_MESSAGE, showAlert } from '../theme/alerts';
import { Divider } from '../theme/Divider';
import { fonts } from '../theme/fonts';
import { Icon } from '../theme/Icon';
import { palette } from '../theme/palette';
import { ThemeStyles } from '../theme/ThemeStyles';
import { Route } from '../navigation/Route';
import type { SceneKey } from '../navigation/sceneKeys';
import { logFailure } from '../services/logger';
import { SCENE_KEYS, SCENES } from './scenes';

/**
 * `label` is the visible text and also the list key, so no two entries may share one. `element` is
 * the name used in analytics. An entry without `scene` leads to the store page.
 */
interface MenuEntry {
  label: string;
  element: string;
  scene?: SceneKey;
}

// The one entry that opens no scene: the store's page for rating the app.
const RATE_ENTRY: MenuEntry & { place: number } = { label: 'Rate Trailmoor', element: 'Link to store', place: 1 };

/** The drawer's entries: the scenes that name one in the registry, and the rating link. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  RATE_ENTRY,
  ...SCENE_KEYS.flatMap((scene): (MenuEntry & { place: number })[] => {
    // A scene without a `drawer` contributes an empty array, which `flatMap` drops. `place` serves
    // only the sort and is removed afterwards: the rating link has place 1, so a scene with place
    // 2 follows it. At equal places the rating link stays first, because the sort is stable and it
    // heads the array.
    const drawer = SCENES[scene].drawer;
    return drawer ? [{ ...drawer, scene }] : [];
  }),
]
  .sort((a, b) => a.place - b.place)
  .map(({ label, element, scene }) => (scene ? { label, element, scene } : { label, element }));

function sideBarEvent(element: string): void {
  trackEvent({
    element_name: element,
    screen_name: 'Side-bar',
    event: `Side-bar_${element}`,
    login_status: 0,
    user_id: '',
  });
}

/**
 * Undefined, null and an empty string count as no id, while 0 counts as one. This decides between
 * user block and brand name; the Login or Logout button goes by `isSignedIn`.
 */
function hasUserId(session: SessionUser): boolean {
  return session.user_id !== undefined && session.user_id !== null && session.user_id !== ('' as unknown);
}

// Sessions come from the service: a member of an odd type shows as nothing, never crashes.
function textOf(value: unknown): string {
  // The number 7 becomes '7', while an object such as { given: 'A' } or an array becomes an empty
  // string. React would throw if such an object were drawn as text.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Without a usable first name the stock name is shown, even when there is a last name.
 */
function displayName(session: SessionUser): string {
  const first = textOf(session.first_name);
  if (!first) return 'Trailmoor User';
  return `${first} ${textOf(session.last_name)}`;
}

/**
 * The spaces are part of the result: 'Pune' gives ' Pune ', and no usable city gives the word
 * 'city'.
 */
function cityLine(session: SessionUser): string {
  const city = textOf(session.city);
  return city ? ` ${city} ` : 'city';
}

/**
 * Every platform other than Android gets the iOS address. An address the device cannot open is
 * skipped silently; a rejected call is left to the caller, which logs it.
 */
async function openStoreListing(): Promise<void> {
  const url = Platform.OS === 'android' ? settings.androidStoreUrl : settings.iosStoreUrl;
  if (await links.canOpenURL(url)) await links.openURL(url);
}

/** The drawer's content: who is signed in, the secondary scenes, the store link, sign in or out. */
export function SideBar({ closeDrawer }: { closeDrawer: () => void }) {
  const insets = useSafeAreaInsets();
  const session = useSession() ?? SIGNED_OUT;

  // Offline, the alert is shown, the drawer stays open and the scene does not change.
  const goTo = async (scene: SceneKey) => {
    if (!(await reachability.isOnline())) {
      showAlert(OFFLINE_MESSAGE);
      return;
    }
    closeDrawer();
    Route.open(scene);
  };

  const choose = (entry: MenuEntry) => {
    // Recorded before the connection check, so a press made offline is counted too.
    sideBarEvent(entry.element);
    if (entry.scene) goTo(entry.scene).catch(logFailure('A drawer entry could not be opened'));
    else openStoreListing().catch(logFailure('The store listing could not be opened'));
  };

  const login = () => {
    closeDrawer();
    EventBus.emit('nonLoggedInAction', { visible: true, next: 'login PopUp', nextParams: {} });
    sideBarEvent('Login');
  };

  // The order matters: signing out has to settle before the store is read, because the event
  // reports what is left there. If a user id remains, the event carries status 1 and that id.
  const logout = async () => {
    try {
      await Auth.logout(session);
    } catch {
      // Signing out is local whatever happens on the way.
    }
    // The store has the session as it is now that signing out is done.
    const left: SessionUser = SessionStore.peek() ?? session;
    const stillSignedIn = hasUserId(left);
    trackEvent({
      element_name: 'Logout',
      screen_name: 'Side bar',
      event: 'Side bar_Logout',
      login_status: stillSignedIn ? 1 : 0,
      user_id: stillSignedIn ? (left.user_id as number) : '',
    });
    ChallengeCache.invalidateMyChallenges();
    // Whoever never used Google fails both; that is fine, and nothing is to be done.
    void googleSignIn
      .revokeAccess()
      .catch(() => undefined)
      .then(() => googleSignIn.signOut())
      .catch(() => undefined);
    // The Google calls above are not awaited, so a slow one does not delay the way home. Their
    // first `catch` lets `signOut` run even when `revokeAccess` has failed.
    await goTo('home');
  };

  // A missing, empty or non-string address falls back to the default avatar, so the image always
  // gets a string.
  const picture =
    typeof session.profile_url === 'string' && session.profile_url !== ''
      ? session.profile_url
      : settings.defaultAvatarUrl;
  const signedIn = isSignedIn(session);

  return (
    <View style={[styles.root, { paddingTop: insets.top + 16 }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {hasUserId(session) ? (
          <View style={styles.user} accessibilityLabel="Signed-in user">
            <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
            <View style={styles.who}>
              <Text style={ThemeStyles.semiBoldTitle} numberOfLines={2}>
                {displayName(session)}
              </Text>
              <Text style={[ThemeStyles.regularReadingText_S, styles.city]}>{cityLine(session)}</Text>
            </View>
          </View>
        ) : (
          <Text style={[ThemeStyles.boldTitle_L, styles.brand]}>Trailmoor</Text>
        )}
        <Divider style={styles.divider} />
        {MENU_ENTRIES.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => choose(entry)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Text style={styles.entryText}>{entry.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.strip, { paddingBottom: insets.bottom + 14 }]}>
        {signedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Logout"
            onPress={() => {
              // `logout` swallows a failure of `Auth.logout` itself, so what is logged here comes
              // from a later step, such as the connection check.
              logout().catch(logFailure('Signing out failed on the way'));
            }}
            style={styles.stripButton}
          >
            <Icon family="FontAwesome" name="sign-out" size={20} color={palette.primaryText} />
            <Text style={[styles.entryText, styles.stripText]}>Logout</Text>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Login" onPress={login} style={styles.stripButton}>
            <Icon family="FontAwesome" name="sign-in" size={20} color={palette.primaryText} />
            <Text style={[styles.entryText, styles.stripText]}>Login</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The picture's radius of 38 is half of 75 rounded up, which makes it a circle. `flex: 1` on `who`
 * confines a long name to the space beside the picture, where it wraps to at most two lines.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  scroll: { paddingHorizontal: 20, paddingBottom: 20 },
  user: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  picture: { width: 75, height: 75, borderRadius: 38, backgroundColor: palette.pageBackground },
  who: { flex: 1, marginLeft: 14 },
  city: { marginTop: 2 },
  brand: { color: palette.brandBlue, marginBottom: 8 },
  divider: { borderBottomColor: palette.border, marginVertical: 12 },
  entry: { paddingVertical: 13, borderRadius: 6 },
  pressed: { backgroundColor: palette.pageBackground },
  entryText: { fontFamily: fonts.semiBold, fontSize: 16, fontWeight: '600', color: palette.primaryText },
  strip: { backgroundColor: palette.pageBackground, paddingHorizontal: 20, paddingTop: 14 },
  stripButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  stripText: { marginLeft: 12 },
});
