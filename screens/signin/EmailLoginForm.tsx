/*
 * Collects an e-mail and a password and hands them to the caller's signin function. Each keystroke
 * updates the field's own text and then the form state, which supplies the messages under both
 * fields and decides whether the button is enabled. Pressing the button records an analytics event
 * before passing the values on.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { User } from '../../services/user';
import { Button } from '../../theme/Button';
import { heading } from '../../theme/headings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { UserPicture } from './drawings/UserPicture';
import { EmailField, PasswordField } from './FloatingField';
import { formStyles } from './formStyles';
import { afterPassword, loginAfterEmail, UNCHECKED, type SignInInput } from './signinRules';

/** E-mail and password sign-in; the sheet checks and sends it. */
export function EmailLoginForm({ signin }: { signin: (input: SignInInput) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [form, setForm] = useState(UNCHECKED);

  const submit = () => {
    // Recorded on each press, before the outcome is known, so it counts attempts and not
    // successful logins.
    User.getSegment({
      element_name: 'Email Login',
      screen_name: 'Login Blocker',
      event: 'Login Blocker_Email Login',
      login_status: '',
      user_id: '',
    });
    signin({ email, password });
  };

  return (
    <View style={formStyles.form}>
      <UserPicture />
      <Text style={[ThemeStyles.semiBoldReadingText_L, formStyles.title]} {...heading(2)}>
        Login to your email
      </Text>
      <EmailField
        value={email}
        placeholder="Email Id"
        message={form.emailMessage}
        onChangeText={(text) => {
          setEmail(text);
          // The new text is passed in directly because the email variable still holds the old
          // value until the next render; the updater form builds on the latest form state.
          setForm((current) => loginAfterEmail(current, text));
        }}
      />
      <PasswordField
        value={password}
        message={form.passwordMessage}
        onChangeText={(text) => {
          setPassword(text);
          setForm((current) => afterPassword(current, text));
        }}
      />
      <Button title="Login" disabled={!form.enabled} onPress={submit} style={formStyles.button} />
    </View>
  );
}
