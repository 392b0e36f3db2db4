import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { GoogleLogo } from './drawings/GoogleLogo';
import { StravaLogo } from './drawings/StravaLogo';
import { signinColours } from './signinColours';

export function StravaButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue using strava"
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.strava, pressed && styles.pressed]}
    >
      <StravaLogo width={40} height={50} viewBox="0 0 40 25" />
      <Text style={[ThemeStyles.boldReadingText_M, styles.stravaLabel]}>Continue using strava</Text>
      <View style={styles.balance} />
    </Pressable>
  );
}

export function GoogleButton({
  onPress,
  logoViewBox,
}: {
  onPress: () => void;
  logoViewBox: '0 0 40 25' | '0 0 40 20';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue using Google"
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.google, pressed && styles.pressed]}
    >
      <GoogleLogo width={40} height={50} viewBox={logoViewBox} />
      <Text style={[ThemeStyles.boldReadingText_M, styles.googleLabel]}>Continue using Google</Text>
      <View style={styles.balance} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  strava: { backgroundColor: signinColours.stravaOrange },
  google: { backgroundColor: signinColours.white, borderWidth: 1, borderColor: signinColours.googleBlue },
  pressed: { opacity: 0.85 },
  stravaLabel: { flex: 1, textAlign: 'center', color: signinColours.onBrand, fontWeight: 'bold' },
  googleLabel: { flex: 1, textAlign: 'center', color: signinColours.googleBlue, fontWeight: 'bold' },
  // Keeps the label centred on the button with the logo on its left.
  balance: { width: 40 },
});
