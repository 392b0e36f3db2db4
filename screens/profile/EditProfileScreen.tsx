import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../navigation/sceneKeys';
import { Route } from '../../navigation/Route';
import { links } from '../../platform/links';
import { keepNumeric } from '../../theme/numericText';
import { Auth } from '../../services/auth';
import { errorText } from '../../services/errors';
import { editProfileQueryKey, useConnectTracker, useUpdateProfile } from '../../services/profileQueries';
import { queryClient } from '../../services/queryClient';
import { checkAnswer } from '../../services/records';
import { SessionStore } from '../../services/session';
import type { ProfileFields, SessionUser, UserRecord } from '../../services/types';
import { User } from '../../services/user';
import { Button } from '../../theme/Button';
import { Icon } from '../../theme/Icon';
import { showAlert } from '../../theme/alerts';
import { heading } from '../../theme/headings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { UserPicture } from '../signin/drawings/UserPicture';
import { GoogleFitSignIn, stravaSignIn } from '../signin/trackerSignIn';
import { ConnectionSuccessSheet, ProfileUpdatedSheet } from './EditProfileSheets';
import {
  canUpdate,
  emptyForm,
  formFromProfile,
  GENDERS,
  genderPosition,
  inviteCodeEditable,
  loginStatusOf,
  PHONE_MESSAGE,
  phoneMessageShown,
  sessionFields,
  stravaAthleteUrl,
  trackerChips,
  updateBody,
  type ProfileForm,
} from './editProfileRules';
import { editProfileColours } from './editProfileColours';
import { ProfileTextField } from './ProfileTextField';
import { DateOfBirthField } from './DateOfBirthField';

const LOAD_FAILED = 'Your profile could not be loaded, so it cannot be edited now. Please try again later.';
const UPDATE_FAILED = 'Your profile could not be updated. Please check your connection and try again.';
const STRAVA_FAILED = 'Strava authorization did not work, please try again..';
const GOOGLE_FAILED = 'Google Fit could not be connected to your account. Please try again.';

type Status = 'loading' | 'failed' | 'none' | 'sending' | 'updated';

function usableSession(value: unknown): value is SessionUser {
  if (!value || typeof value !== 'object') return false;
  const session = value as SessionUser;
  return session.user_id !== undefined && session.user_id !== null && !!session.authentication_token;
}

/** The "editprofile" scene: the user's own profile fields and their tracker connections. */
export function EditProfileScreen({ route }: SceneProps<'editprofile'>) {
  const params = (route.params ?? {}) as { user?: SessionUser; updatedProfile?: (fields: ProfileFields) => void };
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [shownStatus, setStatus] = useState<Status>('loading');
  const [addressOpen, setAddressOpen] = useState(false);
  const [connected, setConnected] = useState(false);
  const session = useRef<SessionUser | undefined>(usableSession(params.user) ? params.user : undefined);
  const { send: sendConnect } = useConnectTracker();
  const { send: sendUpdate, busy: updating } = useUpdateProfile();
  const shown = useRef(true);
  const updatedProfile = params.updatedProfile;

  // The profile as the service has it, once per showing; the form is filled from it once.
  const profile = useQuery(
    {
      queryKey: editProfileQueryKey,
      queryFn: async (): Promise<UserRecord> => {
        // The opener's copy may be empty if it had not read the stored session yet.
        if (!session.current) {
          const stored = await SessionStore.getAuthUser().catch(() => undefined);
          if (usableSession(stored)) session.current = stored;
        }
        if (!session.current) throw new Error('no session');
        // A null, a list or a bare text would fill an empty form that wipes the profile when sent.
        return checkAnswer('user', await User.profileData(session.current));
      },
    },
    queryClient,
  );
  const [filledFrom, setFilledFrom] = useState<UserRecord | null>(null);
  if (profile.data && profile.data !== filledFrom) {
    setFilledFrom(profile.data);
    setForm(formFromProfile(profile.data));
    setStatus('none');
  }
  const loadFailed = profile.isError;
  useEffect(() => {
    // An empty form sent back would wipe the profile: nothing can be sent this visit.
    if (loadFailed) showAlert(LOAD_FAILED);
  }, [loadFailed]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const status: Status = loadFailed && shownStatus === 'loading' ? 'failed' : shownStatus;

  const set = useCallback(<K extends keyof ProfileForm>(name: K, value: ProfileForm[K]) => {
    setForm((current) => ({ ...current, [name]: value }));
  }, []);

  const track = (element: string) => {
    User.getSegment({
      element_name: element,
      screen_name: 'Edit Profile',
      event: `Edit Profile_${element}`,
      ...loginStatusOf(params.user),
    });
  };

  const openStrava = () => {
    track('Connected strava');
    const url = stravaAthleteUrl(form.stravaId);
    if (!url) return;
    links.openURL(url).catch((failure: unknown) => {
      console.warn(`Could not open the Strava page (${failure instanceof Error ? failure.name : typeof failure})`);
    });
  };

  const connectStrava = async () => {
    track('re-connect strava');
    // The token pair tells the service this connects the signed-in account, not a new sign-in.
    const outcome = await sendConnect(() => stravaSignIn(form.email, session.current));
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      // The service's own reason (an athlete already connected elsewhere, an ended session) says more.
      showAlert(errorText(outcome.failure) ?? STRAVA_FAILED);
      return;
    }
    const reply = outcome.data;
    if (!reply) return;
    if (usableSession(reply)) session.current = reply;
    if (!shown.current) return;
    set('stravaId', typeof reply.stravaid === 'string' ? reply.stravaid : String(reply.stravaid ?? ''));
    setConnected(true);
  };

  const connectGoogle = async () => {
    track('re-connect google');
    let serverAuthCode = '';
    // Only the provider's window is waited for: the screen goes home while the service answers.
    const outcome = await sendConnect(async () => {
      serverAuthCode = await GoogleFitSignIn();
      return null;
    });
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      if (shown.current) setConnected(false);
      return;
    }
    void sendConnect(() => Auth.googleLogin({ serverAuthCode }, session.current)).then((connected) => {
      if (connected.kind === 'done' && shown.current) setConnected(true);
      // Shown wherever the user is by then: the screen has already gone home.
      if (connected.kind === 'failed') showAlert(errorText(connected.failure) ?? GOOGLE_FAILED);
    });
    Route.open('home');
  };

  const update = async () => {
    if (status !== 'none' || !session.current) return;
    const body = updateBody(form);
    const request = { session: session.current, fields: body };
    if (updating(request)) return;
    setStatus('sending');
    const outcome = await sendUpdate(request);
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      if (!shown.current) return;
      setStatus('none');
      showAlert(errorText(outcome.failure) ?? UPDATE_FAILED);
      return;
    }
    if (updatedProfile) {
      updatedProfile({ ...body });
    } else {
      // Opened without an update action (a challenge's tracker note): keep the session in step here.
      Auth.updateLoggedInUser(sessionFields(body)).catch(() => showAlert('There was error update profile.'));
    }
    if (shown.current) setStatus('updated');
  };

  if (status === 'sending' || status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={editProfileColours.spinner}
          accessibilityLabel={status === 'sending' ? 'Updating your profile' : 'Loading your profile'}
        />
      </View>
    );
  }

  const chips = trackerChips(form);
  const chosen = genderPosition(form.gender);
  const editable = status === 'none';

  return (
    <View style={styles.screen}>
      {status === 'updated' ? null : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.top}>
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
              <UserPicture size={70} />
            </View>
            <Text style={[ThemeStyles.semiBoldTitle, styles.heading]} {...heading(1)}>
              Edit your profile
            </Text>
          </View>
          {status === 'failed' ? (
            <Text style={[ThemeStyles.regularReadingText_M, styles.warning]} accessibilityRole="alert">
              {LOAD_FAILED}
            </Text>
          ) : null}
          <View style={styles.row}>
            <ProfileTextField
              label="First Name"
              value={form.first_name}
              onChangeText={(v) => set('first_name', v)}
              autoComplete="given-name"
              editable={editable}
            />
            <View style={styles.gap} />
            <ProfileTextField
              label="Last Name"
              value={form.last_name}
              onChangeText={(v) => set('last_name', v)}
              autoComplete="family-name"
              editable={editable}
            />
          </View>
          <ProfileTextField
            label="Mobile Number"
            value={form.phone}
            onChangeText={(v) => set('phone', keepNumeric(v))}
            keyboardType="phone-pad"
            autoComplete="tel"
            editable={editable}
          />
          {phoneMessageShown(form.phone) ? (
            <Text
              style={[ThemeStyles.regularReadingText_S, styles.warning]}
              accessibilityLiveRegion="polite"
              role="status"
            >
              {PHONE_MESSAGE}
            </Text>
          ) : null}
          <ProfileTextField label="Email" value={form.email} editable={false} autoComplete="email" />
          {inviteCodeEditable(form) ? (
            <ProfileTextField
              label="Invite Code"
              value={form.invite_code}
              onChangeText={(v) => set('invite_code', v)}
              autoComplete="off"
              editable={editable}
            />
          ) : null}
          <DateOfBirthField value={form.date_of_birth} onChange={(v) => set('date_of_birth', v)} disabled={!editable} />
          <Text style={[ThemeStyles.regularReadingText_S, styles.label]} aria-hidden>
            Gender
          </Text>
          <View style={styles.row} role="radiogroup" aria-label="Gender">
            {GENDERS.map((label, index) => {
              const selected = chosen === index;
              return (
                <Pressable
                  key={label}
                  role="radio"
                  aria-label={label}
                  aria-checked={selected}
                  aria-disabled={!editable}
                  disabled={!editable}
                  onPress={() => {
                    if (!selected) set('gender', label);
                  }}
                  style={[styles.choice, selected && styles.choiceChosen]}
                >
                  <Text style={[ThemeStyles.regularReadingText_M, selected && styles.choiceChosenText]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          {chips.length ? (
            <View style={[styles.row, styles.chips]}>
              <Text style={ThemeStyles.regularReadingText_M}>Currently connected to - </Text>
              {chips.map((chip) => (
                <Pressable
                  key={chip}
                  accessibilityRole={chip === 'Strava' ? 'link' : 'button'}
                  accessibilityLabel={chip}
                  onPress={chip === 'Strava' ? openStrava : () => track('Connected google')}
                  style={styles.chip}
                >
                  <Text style={ThemeStyles.semiBoldReadingText_S}>{chip}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={[styles.row, styles.trackers]}>
            <Button
              title="(Re)Connect Strava"
              numberOfLines={2}
              variant="outline"
              onPress={connectStrava}
              style={styles.tracker}
              textStyle={styles.trackerText}
              disabled={!editable}
            />
            <View style={styles.gap} />
            <Button
              title="(Re)Connect Google Fit"
              numberOfLines={2}
              variant="outline"
              onPress={connectGoogle}
              style={styles.tracker}
              textStyle={styles.trackerText}
              disabled={!editable}
            />
          </View>
          <ProfileTextField
            label="Current City"
            value={form.city}
            onChangeText={(v) => set('city', v)}
            editable={editable}
          />
          <ProfileTextField
            label="Club Name"
            value={form.club_name}
            onChangeText={(v) => set('club_name', v)}
            autoComplete="organization"
            editable={editable}
          />
          {addressOpen ? (
            <>
              <ProfileTextField
                label="Flat no, street, area"
                value={form.address}
                onChangeText={(v) => set('address', v)}
                autoComplete="street-address"
                editable={editable}
              />
              <ProfileTextField
                label="Landmark"
                value={form.landmark}
                onChangeText={(v) => set('landmark', v)}
                autoComplete="off"
                editable={editable}
              />
              <ProfileTextField
                label="Town/City"
                value={form.city}
                onChangeText={(v) => set('city', v)}
                editable={editable}
              />
              <ProfileTextField
                label="Pin/Zip code"
                value={form.pincode}
                onChangeText={(v) => set('pincode', v)}
                autoComplete="postal-code"
                editable={editable}
              />
            </>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Address Details"
              accessibilityState={{ expanded: false }}
              onPress={() => setAddressOpen(true)}
              style={styles.toggle}
            >
              <Text style={ThemeStyles.semiBoldReadingText_M}>Address Details </Text>
              <Icon family="AntDesign" name="down" size={14} />
            </Pressable>
          )}
          {editable && canUpdate(form.phone) ? (
            <Button title="Update Profile" onPress={update} style={styles.submit} />
          ) : null}
        </ScrollView>
      )}
      {connected ? <ConnectionSuccessSheet /> : null}
      {status === 'updated' ? <ProfileUpdatedSheet onClose={() => Route.open('profile')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: editProfileColours.pageBackground },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: editProfileColours.pageBackground,
  },
  content: { padding: 20, paddingBottom: 40 },
  top: { alignItems: 'center', marginBottom: 20 },
  heading: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap: { width: 12 },
  label: { color: editProfileColours.secondaryText, marginBottom: 6 },
  warning: { color: editProfileColours.warning, marginTop: -8, marginBottom: 12 },
  choice: {
    borderWidth: 1,
    borderColor: editProfileColours.border,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 14,
  },
  choiceChosen: { backgroundColor: editProfileColours.chosen, borderColor: editProfileColours.chosen },
  choiceChosenText: { color: editProfileColours.onBrand },
  chips: { marginBottom: 10 },
  chip: {
    backgroundColor: editProfileColours.chip,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
  },
  trackers: { marginBottom: 18, flexWrap: 'nowrap' },
  tracker: { flex: 1, paddingHorizontal: 6 },
  trackerText: { fontSize: 13 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, marginBottom: 10 },
  submit: { marginTop: 16 },
});
