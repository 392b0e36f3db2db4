import { StyleSheet, Text, View } from 'react-native';
import { User } from '../../services/user';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { HighFiveIllustration } from './drawings/HighFiveIllustration';
import { TrailmoorWordmark } from './drawings/TrailmoorWordmark';
import { signinColours } from './signinColours';
import { GoogleButton, StravaButton } from './TrackerButtons';

interface Props {
  authorize: () => void;
  authorizeGoogleFit: () => void;
}

/** The sign-in sheet's first view: Strava or Google. */
export function SignInChoiceView({ authorize, authorizeGoogleFit }: Props) {
  const onStrava = () => {
    User.getSegment({
      element_name: 'Strava Login',
      screen_name: 'Strava Login Blocker',
      event: 'Strava Login Blocker_Strava Login',
      login_status: '',
      user_id: '',
    });
    authorize();
  };
  const onGoogle = () => {
    User.getSegment({
      element_name: 'Google Login',
      screen_name: 'Strava Login Blocker',
      event: 'Strava Login Blocker_Google Login',
      login_status: '',
      user_id: '',
    });
    authorizeGoogleFit();
  };

  return (
    <View style={styles.view}>
      <TrailmoorWordmark width={160} height={37} viewBox="0 0 160 37" />
      <Text style={[ThemeStyles.regularReadingText_M, styles.tagline]}>
        Your platform for virtual fitness challenges
      </Text>
      <HighFiveIllustration width={250} height={230} viewBox="0 0 170 170" />
      <StravaButton onPress={onStrava} />
      <View style={styles.gap} />
      <GoogleButton onPress={onGoogle} logoViewBox="0 0 40 25" />
      <Text style={[ThemeStyles.regularReadingText_S, styles.hint]}>
        We will use your google fit account to fetch details!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', alignItems: 'center' },
  tagline: { color: signinColours.tagline, textAlign: 'center', marginTop: 6 },
  gap: { height: 15 },
  hint: { color: signinColours.hint, textAlign: 'center', marginTop: 10 },
});
