/*
 * Checks how the profile editor loads a record into a form, judges the phone number and builds
 * what is sent. The cases follow the data from formFromProfile through updateBody to
 * sessionFields, then cover the tracker chips and the athlete link. No rendering or network call
 * is involved.
 */
import { settings } from '../../config/settings';
import {
  canUpdate,
  formFromProfile,
  genderPosition,
  inviteCodeEditable,
  phoneMessageShown,
  sessionFields,
  stravaAthleteUrl,
  trackerChips,
  updateBody,
} from './editProfileRules';

describe('the mobile number rule', () => {
  // Message and button are opposites in each row, and an empty number passes both. The last row is
  // ten characters long but holds nine digits and a space, so length alone is not enough.
  it.each([
    ['', false, true],
    ['12345', true, false],
    ['123456789', true, false],
    ['1234567890', false, true],
    ['12345678901', true, false],
    ['abcdefghij', true, false],
    ['98765 4321', true, false],
  ])('%j: message %s, Update Profile %s', (phone, message, offered) => {
    expect(phoneMessageShown(phone)).toBe(message);
    expect(canUpdate(phone)).toBe(offered);
  });
});

describe('filling the form from the profile', () => {
  it('turns nulls and odd types into empty text and keeps the loaded invite code apart', () => {
    const form = formFromProfile({
      first_name: null,
      phone: null,
      pincode: 560001 as unknown as string,
      invite_code: null,
      stravaid: '77',
    });
    // The numeric pincode becomes text, and the service's stravaid arrives under the form's
    // stravaId.
    expect(form).toMatchObject({
      first_name: '',
      phone: '',
      pincode: '560001',
      invite_code: '',
      stravaId: '77',
      googleFitId: '',
    });
    // A null code hides the field as a stored one does.
    expect(inviteCodeEditable(form)).toBe(false);
    expect(inviteCodeEditable(formFromProfile({ invite_code: '' }))).toBe(true);
    expect(inviteCodeEditable(formFromProfile({ invite_code: 'RUN10' }))).toBe(false);
  });

  it('survives a record that is not one', () => {
    expect(formFromProfile(null).email).toBe('');
    // A string is not an object, so it is replaced by an empty record and its fields read as empty
    // text instead of throwing.
    expect(formFromProfile('<html>' as never).first_name).toBe('');
  });

  // The position is an index into GENDERS and the match is exact, so lower-case 'female'
  // highlights nothing.
  it.each([
    ['Male', 0],
    ['Prefer not to say', 2],
    ['female', null],
    ['', null],
  ])('gender %j is choice %s', (gender, position) => {
    expect(genderPosition(gender)).toBe(position);
  });
});

describe('what is sent', () => {
  // The record has no city, so it loads as empty text; setting it afterwards stands in for an edit
  // on the screen.
  const form = {
    ...formFromProfile({
      first_name: 'Asha',
      gender: 'female',
      date_of_birth: '1990-05-01',
      invite_code: 'RUN10',
      landmark: 'Park',
    }),
    city: 'Pune',
  };

  it('sends the eleven fields in order, an unmatched gender and an odd date as loaded, and no e-mail', () => {
    const body = updateBody(form);
    // Object.keys follows insertion order, so this pins the sequence of UPDATE_FIELDS as well as
    // its contents.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'gender',
      'city',
      'date_of_birth',
      'address',
      'phone',
      'pincode',
      'invite_code',
      'landmark',
      'club_name',
    ]);
    expect(body).toMatchObject({
      first_name: 'Asha',
      gender: 'female',
      city: 'Pune',
      date_of_birth: '1990-05-01',
      invite_code: 'RUN10',
    });
  });

  it('keeps the session in step with everything but the landmark', () => {
    const fields = sessionFields(updateBody(form));
    expect(fields).not.toHaveProperty('landmark');
    expect(fields).toMatchObject({ city: 'Pune', invite_code: 'RUN10' });
  });
});

describe('trackers', () => {
  it.each([
    ['1', '2', ['Strava', 'Google Fit']],
    ['1', '', ['Strava']],
    ['', '2', ['Google Fit']],
    ['', '', []],
  ])('strava %j, google %j', (stravaId, googleFitId, chips) => {
    expect(trackerChips({ stravaId, googleFitId })).toEqual(chips);
  });

  it('links the athlete the chip shows, encoded, and nothing without an id', () => {
    expect(stravaAthleteUrl('9001')).toBe(`${settings.stravaSiteUrl}/athletes/9001`);
    // Encoding keeps the slash and question mark inside one path segment, so an odd id cannot
    // change the path or begin a query.
    expect(stravaAthleteUrl('a/b?c')).toBe(`${settings.stravaSiteUrl}/athletes/a%2Fb%3Fc`);
    expect(stravaAthleteUrl('  ')).toBeNull();
  });
});
