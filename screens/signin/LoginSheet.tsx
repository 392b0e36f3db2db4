import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Route } from '../../navigation/Route';
import { alerts } from '../../platform/alert';
import { Auth } from '../../services/auth';
import { useResetPassword, useSignIn, useSignUp, useTrackerSignIn } from '../../services/accountQueries';
import { errorText } from '../../services/errors';
import { EventBus } from '../../services/events';
import { settings } from '../../config/settings';
import type { StravaAuthorizationResult } from '../../services/types';
import { ensureOnline, showAlert } from '../../theme/alerts';
import { BottomSheet, type BottomSheetHandle } from '../../theme/BottomSheet';
import { Button } from '../../theme/Button';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { EmailLoginForm } from './EmailLoginForm';
import { ForgotPasswordForm } from './ForgotPasswordForm';
import { ConfirmationSentNotice, ResetSentNotice } from './SentNotices';
import { SheetLinks } from './SheetLinks';
import { SignInChoiceView } from './SignInChoiceView';
import { SignUpForm } from './SignUpForm';
import {
  afterEmail,
  athleteEmail,
  athleteOf,
  Router,
  UNCHECKED,
  verifySigninData,
  verifySignupData,
  type CheckedForm,
  type SignInInput,
  type SignUpInput,
  type ViewKey,
} from './signinRules';
import { signinColours } from './signinColours';
import { StravaEmailSheet } from './StravaEmailSheet';
import { GoogleFitSignIn, StravaAuthorization } from './trackerSignIn';

/**
 * Used when the authorization or the reading of its athlete fails. The text below, with one full
 * stop less, is for a result the service refuses; the tests tell the two apart by that.
 */
const STRAVA_FAILED = 'Strava authorization did not work, please try again..';
const STRAVA_REJECTED = 'Strava authorization did not work, please try again.';
const ACCOUNT_FAILED = 'There was some error while authenticating your account.';
const SIGNUP_FAILED = 'There was error signing up.';
// For failures that carry no message of the service (the request never got an answer).
const UNREACHABLE = 'Trailmoor could not be reached. Please try again.';

/** The one sign-in sheet of the app, opened by every sign-in request; `openOnMount` for the request that drew it. */
export function LoginSheet({ openOnMount = false }: { openOnMount?: boolean }) {
  const sheet = useRef<BottomSheetHandle>(null);
  const capture = useRef<BottomSheetHandle>(null);
  const [mode, setMode] = useState<ViewKey>('login');
  const [loading, setLoading] = useState(false);
  // Counts the sheet's closings: forms start empty after a closing, while a request that
  // arrives with the sheet already open keeps what was typed.
  const [closings, setClosings] = useState(0);
  const [showEmailPopup, setShowEmailPopup] = useState(false);
  const authStateData = useRef<StravaAuthorizationResult>({});
  // The capture step's field, line and button survive between captures of one run.
  const [stravaEmail, setStravaEmail] = useState('');
  const [captureForm, setCaptureForm] = useState<CheckedForm>(UNCHECKED);
  // One account request at a time from the capture sheet.
  const [saving, setSaving] = useState(false);
  const { send: sendSignIn } = useSignIn();
  const { send: sendSignUp } = useSignUp();
  const { send: sendReset } = useResetPassword();
  // One tracker sign-in at a time: a second press while a popup is open is ignored.
  const { send: sendTracker } = useTrackerSignIn();

  useEffect(() => {
    EventBus.on('nonLoggedInAction', 'app', () => sheet.current?.open());
    if (openOnMount) sheet.current?.open();
    return () => EventBus.off('nonLoggedInAction', 'app');
    // Opened on mount only: later requests come through the event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeSheet = useCallback(() => sheet.current?.close(), []);
  const sheetClosed = useCallback(() => setClosings((count) => count + 1), []);

  const setView = useCallback((key: ViewKey) => {
    setMode(key);
    setLoading(false);
  }, []);

  const signin = async ({ email, password }: SignInInput) => {
    const problem = verifySigninData({ email, password });
    if (problem) return showAlert(problem);
    if (!(await ensureOnline())) return;
    setLoading(true);
    const outcome = await sendSignIn({ user: { email, password } });
    if (outcome.kind === 'busy') return;
    setLoading(false);
    if (outcome.kind === 'done') closeSheet();
    else showAlert(errorText(outcome.failure) ?? UNREACHABLE);
  };

  const signup = async (input: SignUpInput) => {
    const problem = verifySignupData(input);
    if (problem) return showAlert(problem);
    if (!(await ensureOnline())) return;
    setLoading(true);
    const outcome = await sendSignUp({
      user: {
        email: input.email,
        password: input.password,
        first_name: 'Trailmoor',
        last_name: 'User',
        profile_url: settings.defaultAvatarUrl,
      },
    });
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'done' && outcome.data?.success === true) {
      setView('verify_email');
      return;
    }
    showAlert((outcome.kind === 'failed' ? errorText(outcome.failure) : undefined) ?? SIGNUP_FAILED);
    setLoading(false);
  };

  const forgotPassword = async (email: string) => {
    if (!email) return showAlert('Enter Email address');
    setLoading(true);
    const outcome = await sendReset(email);
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'done') {
      setView('reset_email_sent');
      return;
    }
    showAlert(errorText(outcome.failure) ?? 'There was error ');
    setLoading(false);
  };

  const authorize = async () => {
    await sendTracker(authorizeStrava);
  };

  const authorizeStrava = async () => {
    setLoading(true);
    let info: StravaAuthorizationResult;
    let email: string | undefined;
    try {
      info = await StravaAuthorization();
      authStateData.current = info;
      email = athleteEmail(athleteOf(info));
    } catch {
      setLoading(false);
      showAlert(STRAVA_FAILED);
      return;
    }
    if (!email) {
      // The spinner stays behind the capture sheet until it closes.
      setShowEmailPopup(true);
      return;
    }
    if (!(await ensureOnline())) {
      setLoading(false);
      return;
    }
    try {
      await Auth.androidStravaLogin({ info, email });
      setLoading(false);
      closeSheet();
    } catch {
      setLoading(false);
      showAlert(STRAVA_REJECTED);
    }
  };

  const changeStravaEmail = (text: string) => {
    setStravaEmail(text);
    setCaptureForm((current) => afterEmail(current, text, 'Valid Email ID'));
  };

  const loginWithStravaEmail = async () => {
    if (!stravaEmail) return showAlert('Enter Email address');
    setLoading(true);
    setSaving(true);
    const outcome = await sendTracker(() =>
      Auth.androidStravaLogin({ info: authStateData.current, email: stravaEmail }).then(() => undefined),
    );
    if (outcome.kind === 'busy') return;
    setSaving(false);
    setLoading(false);
    capture.current?.close();
    // A refused address comes with the service's reason (say, an account that must sign in first).
    if (outcome.kind === 'failed') showAlert(errorText(outcome.failure) ?? ACCOUNT_FAILED);
  };

  // However the capture sheet closed, the Strava sign-in is over and both sheets go.
  const closeCapture = useCallback(() => {
    setLoading(false);
    setShowEmailPopup(false);
    closeSheet();
  }, [closeSheet]);

  const authorizeGoogleFit = async () => {
    let serverAuthCode = '';
    const outcome = await sendTracker(async () => {
      serverAuthCode = await GoogleFitSignIn();
    });
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      try {
        alerts.alert('Alert', 'Google sign in cancelled Please try again', [{ text: 'OK' }]);
        closeSheet();
      } catch {
        setLoading(false);
        showAlert(ACCOUNT_FAILED);
      }
      return;
    }
    // Not awaited: "home" shows at once and the session arrives with userSessionChanged.
    Auth.googleLogin({ serverAuthCode }).catch(() => showAlert(ACCOUNT_FAILED));
    closeSheet();
    Route.open('home');
  };

  const links = Router[mode];

  return (
    <>
      <BottomSheet
        ref={sheet}
        height={538}
        openDuration={250}
        closeOnDragDown={false}
        closeOnPressMask
        onClose={sheetClosed}
        style={styles.sheet}
        accessibilityLabel="Sign in"
      >
        {loading ? (
          <View style={styles.busy}>
            <ActivityIndicator size="large" color={signinColours.spinner} accessibilityLabel="Signing in" />
          </View>
        ) : (
          <ScrollView
            key={closings}
            style={styles.scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <SheetView
              mode={mode}
              setView={setView}
              signin={signin}
              signup={signup}
              forgotPassword={forgotPassword}
              authorize={authorize}
              authorizeGoogleFit={authorizeGoogleFit}
            />
            {links ? <SheetLinks links={links} setView={setView} /> : null}
          </ScrollView>
        )}
      </BottomSheet>
      {showEmailPopup ? (
        <StravaEmailSheet
          ref={capture}
          email={stravaEmail}
          message={captureForm.emailMessage}
          enabled={captureForm.enabled}
          busy={saving}
          onChangeEmail={changeStravaEmail}
          onSave={loginWithStravaEmail}
          onClose={closeCapture}
        />
      ) : null}
    </>
  );
}

interface SheetViewProps {
  mode: ViewKey;
  setView: (key: ViewKey) => void;
  signin: (input: SignInInput) => void;
  signup: (input: SignUpInput) => void;
  forgotPassword: (email: string) => void;
  authorize: () => void;
  authorizeGoogleFit: () => void;
}

/** The view of the current mode with the controls the sheet adds under it. */
function SheetView({ mode, setView, signin, signup, forgotPassword, authorize, authorizeGoogleFit }: SheetViewProps) {
  switch (mode) {
    case 'email_login':
      return (
        <>
          <EmailLoginForm signin={signin} />
          <Text style={[ThemeStyles.semiBoldReadingText_M, styles.or]}>Or</Text>
          <Button title="Email Signup" onPress={() => setView('signup')} style={styles.wideButton} />
        </>
      );
    case 'signup':
      return (
        <>
          <SignUpForm signup={signup} />
          <Text style={[ThemeStyles.semiBoldReadingText_M, styles.or]}>Or</Text>
          <Button title="Login with Strava/Google Fit " onPress={() => setView('login')} style={styles.wideButton} />
        </>
      );
    case 'verify_email':
      return <ConfirmationSentNotice />;
    case 'forgot_password':
      return <ForgotPasswordForm forgotPassword={forgotPassword} />;
    case 'reset_email_sent':
      return <ResetSentNotice />;
    // Shares its branch with `default`, so a mode without a case of its own shows the tracker
    // buttons and not an empty sheet.
    case 'login':
    default:
      return (
        <>
          <SignInChoiceView authorize={authorize} authorizeGoogleFit={authorizeGoogleFit} />
          <View style={styles.memberRow}>
            <Text style={[ThemeStyles.regularReadingText_M, styles.member]}>Already a member? </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Login Now" onPress={() => setView('email_login')}>
              <Text style={[ThemeStyles.semiBoldReadingText_M, styles.loginNow]}>Login Now</Text>
            </Pressable>
          </View>
        </>
      );
  }
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  scroll: { flex: 1, backgroundColor: signinColours.white, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 28, alignItems: 'center' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  or: { textAlign: 'center', color: signinColours.noticeGrey, marginVertical: 10 },
  wideButton: { width: '100%', height: 38, minHeight: 38, borderRadius: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  member: { color: signinColours.secondaryText },
  loginNow: { color: signinColours.brandBlue },
});
