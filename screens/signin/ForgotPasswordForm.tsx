import { useState } from 'react';
import { Text, View } from 'react-native';
import { User } from '../../services/user';
import { Button } from '../../theme/Button';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { UserPicture } from './drawings/UserPicture';
import { FloatingField, MessageLine } from './FloatingField';
import { formStyles } from './formStyles';
import { afterEmail, UNCHECKED } from './signinRules';
import { signinColours } from './signinColours';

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
      <Text style={[ThemeStyles.semiBoldReadingText_L, formStyles.title]}>
        Enter your email address to receive password reset link
      </Text>
      <FloatingField
        label="Email ID"
        labelColour={signinColours.brandBlue}
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setForm((current) => afterEmail(current, text, 'Email ID valid'));
        }}
        keyboardType="email-address"
        contentType="emailAddress"
        autoCapitalize="none"
        autoFocus
      />
      <MessageLine message={form.emailMessage} />
      <Button title="Send me reset link." disabled={!form.enabled} onPress={submit} style={formStyles.button} />
    </View>
  );
}
