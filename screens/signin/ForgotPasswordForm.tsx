/*
 * Collects one e-mail address and hands it to the caller's `forgotPassword`, which makes the
 * request. Each keystroke updates both the text and the check result; that result supplies the
 * line under the field and decides whether the button can be pressed. A press records an analytics
 * event first and then passes the address on.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { User } from '../../services/user';
import { Button } from '../../theme/Button';
import { heading } from '../../theme/headings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { UserPicture } from './drawings/UserPicture';
import { EmailField } from './FloatingField';
import { formStyles } from './formStyles';
import { afterEmail, UNCHECKED } from './signinRules';

/** Asks for a password reset link. */
export function ForgotPasswordForm({ forgotPassword }: { forgotPassword: (email: string) => void }) {
  const [email, setEmail] = useState('');
  const [form, setForm] = useState(UNCHECKED);

  const submit = () => {
    User.getSegment({
      element_name: 'Forgot Password',
      screen_name: 'Forgot Password Blocker',
      event: 'Forgot Password Blocker_Forgot Password',
      login_status: '',
      user_id: '',
    });
    forgotPassword(email);
  };

  return (
    <View style={formStyles.form}>
      <UserPicture />
      <Text style={[ThemeStyles.semiBoldReadingText_L, formStyles.title]} {...heading(2)}>
        Enter your email address to receive password reset link
      </Text>
      <EmailField
        value={email}
        message={form.emailMessage}
        onChangeText={(text) => {
          setEmail(text);
          // Works from the current check result, which starts as UNCHECKED, and takes `text`
          // because `email` still holds the previous value here.
          setForm((current) => afterEmail(current, text, 'Email ID valid'));
        }}
      />
      <Button title="Send me reset link." disabled={!form.enabled} onPress={submit} style={formStyles.button} />
    </View>
  );
}
