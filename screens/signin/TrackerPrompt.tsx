import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Route } from '../../navigation/Route';
import { Auth } from '../../services/auth';
import { useConnectTracker } from '../../services/profileQueries';
import { isRecord } from '../../services/records';
import { useSession } from '../../services/useSession';
import { User } from '../../services/user';
import { showAlert } from '../../theme/alerts';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { signinColours } from './signinColours';
import { GoogleButton, StravaButton } from './TrackerButtons';
import { GoogleFitSignIn, stravaSignIn } from './trackerSignIn';
import { logFailure } from '../../services/logger';

export interface TrackerPromptProps {
  /** The host's name for analytics: "leaderboard" or "profile". */
  screen: string;
  loginStatus: number | '';
  /** The host's reload, run after a Strava connection. */
  refresh?: () => void;
}

/** Asks a signed-in user without a tracker to connect Strava or Google Fit. */
export function TrackerPrompt({ screen, loginStatus, refresh }: TrackerPromptProps) {
  const stored = useSession();
  const nested = stored && isRecord(stored.user) ? stored.user.email : undefined;
  const email = String(stored?.email || nested || '');
  // The connection is made for this account: the service links the tracker to the session it is shown.
  const session = stored?.authentication_token ? { ...stored, email } : undefined;
  const latest = useRef({ email, session });
  // One connection at a time: a second press while the provider's window is open does nothing.
  const { send: sendConnect } = useConnectTracker();
  useEffect(() => {
    latest.current = { email, session };
  });

  const connectStrava = async () => {
    User.getSegment({
      element_name: 'Strava Sign-Up',
      screen_name: screen,
      event: `${screen}_Strava Sign-Up`,
      login_status: loginStatus,
      user_id: '',
    });
    const outcome = await sendConnect(() => stravaSignIn(latest.current.email, latest.current.session));
    if (outcome.kind === 'failed') showAlert('Strava authorization did not work, please try again.');
    if (outcome.kind === 'done' && outcome.data) refresh?.();
  };

  const connectGoogle = async () => {
    let serverAuthCode = '';
    const signedIn = await sendConnect(async () => {
      serverAuthCode = await GoogleFitSignIn();
      return null;
    });
    if (signedIn.kind !== 'done') return;
    try {
      // The answer is not awaited: the session arrives through userSessionChanged.
      void sendConnect(() => Auth.googleLogin({ serverAuthCode }, latest.current.session)).then((connected) => {
        if (connected.kind === 'failed') logFailure('Google Fit could not be connected')(connected.failure);
      });
      Route.open('home');
    } catch {
      showAlert('There was some error while authenticating your account.');
    }
  };

  return (
    <View style={[ThemeStyles.milestoneCard, styles.box]}>
      <Text style={[ThemeStyles.semiBoldReadingText_L, styles.title]}>Connect with Strava or Google Fit</Text>
      <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>
        For calculating ranks on challenges, please connect your fitness tracker to Trailmoor and give all permissions.
      </Text>
      <Text style={[ThemeStyles.regularReadingText_M, styles.text]}>
        Ranks are updated periodically and automatically - after connecting, you can check the accounts you have
        connected from Edit Profile section.
      </Text>
      <View style={styles.buttons}>
        <StravaButton onPress={connectStrava} />
        <View style={styles.gap} />
        <GoogleButton onPress={connectGoogle} logoViewBox="0 0 40 20" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: signinColours.white,
    borderRadius: 8,
    padding: 16,
    marginHorizontal: 12,
    marginVertical: 10,
  },
  title: { color: signinColours.noticeGrey, marginBottom: 8 },
  text: { color: signinColours.noticeGrey, marginBottom: 8 },
  buttons: { marginTop: 6 },
  gap: { height: 15 },
});
