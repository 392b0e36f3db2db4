import { StyleSheet } from 'react-native';
import { signinColours } from './signinColours';

/** The layout the e-mail forms share. */
export const formStyles = StyleSheet.create({
  form: { width: '100%', alignItems: 'center' },
  title: { color: signinColours.noticeGrey, textAlign: 'center', marginTop: 10, marginBottom: 4 },
  button: { width: '100%', height: 38, minHeight: 38, borderRadius: 8, marginTop: 14 },
});
