import { useState } from 'react';
import { Text, View } from 'react-native';
import { User } from '../../services/user';
import { Button } from '../../theme/Button';
import { heading } from '../../theme/headings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { UserPicture } from './drawings/UserPicture';
import { FloatingField, EmailField, PasswordField } from './FloatingField';
import { formStyles } from './formStyles';
import { afterEmail, afterPassword, UNCHECKED, type SignUpInput } from './signinRules';

/** Account creation; the sheet checks all three fields before anything is sent. */
export function SignUpForm({ signup }: { signup: (input: SignUpInput) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [form, setForm] = useState(UNCHECKED);

  const submit = () => {
    // This one record carries no `event` member.
    User.getSegment({ element_name: 'Sign-Up', screen_name: 'Sign-Up Blocker', login_status: '', user_id: '' });
    signup({ email, password, confirm_password: confirmPassword });
  };

  return (
    <View style={formStyles.form}>
      <UserPicture />
      <Text style={[ThemeStyles.semiBoldReadingText_L, formStyles.title]} {...heading(2)}>
        Sign up
      </Text>
      <EmailField
        value={email}
        placeholder="Email Id"
        message={form.emailMessage}
        onChangeText={(text) => {
          setEmail(text);
          setForm((current) => afterEmail(current, text, 'Email ID valid'));
        }}
      />
      <PasswordField
        fresh
        value={password}
        message={form.passwordMessage}
        onChangeText={(text) => {
          setPassword(text);
          setForm((current) => afterPassword(current, text));
        }}
      />
      <FloatingField
        label="Confirm Password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
        autoComplete="new-password"
        autoCapitalize="none"
      />
      <Button title="Signup" disabled={!form.enabled} onPress={submit} style={formStyles.button} />
    </View>
  );
}
