/*
 * Checks the sign-in rules as plain functions, with no view rendered. The address pattern is held
 * against a slower reference, first on fixed samples and then on repeatable generated text. The
 * form tests start from UNCHECKED and feed each returned form into the next call, because the
 * enabled flag depends on the order of the changes. The remaining tests cover the sign-up messages
 * and how an athlete record is read out of an authorization result.
 */
import {
  afterEmail,
  afterPassword,
  athleteEmail,
  athleteOf,
  emailPattern,
  loginAfterEmail,
  UNCHECKED,
  verifySignupData,
  type CheckedForm,
} from './signinRules';

// The pattern the service's own forms use; ours must accept exactly the same texts.
const REFERENCE = /^\w+([\.-]?\w+)[\w.+\-]*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

describe('emailPattern', () => {
  // The one-letter local part fails because both patterns need two word characters before the @,
  // and .info fails because the last label may have only two or three.
  it.each([
    ['a@example.com', false],
    ['ab@example.com', true],
    ['ab@example.info', false],
    ['ab@example.in', true],
    ['ab@mail.example.co.uk', true],
    ['first.last+tag@example-mail.org', true],
    ['a.b@example.com', true],
    ['.ab@example.com', false],
    ['+ab@example.com', false],
    [' ab@example.com', false],
    ['ab@example.com ', false],
    ['a b@example.com', false],
    ['ab@example', false],
    ['ab@@example.com', false],
    ['ab@example..com', false],
    ['ab@.example.com', false],
    ['', false],
  ])('%p matches: %p', (address, valid) => {
    expect(emailPattern.test(address)).toBe(valid);
    // The reference is held to the written answer too, so a wrong expectation cannot pass
    // unnoticed.
    expect(REFERENCE.test(address)).toBe(valid);
  });

  it('agrees with the reference pattern on generated addresses', () => {
    // A fixed seed repeats the same addresses on each run. It must not be zero, which these shifts
    // would leave at zero.
    let seed = 42;
    const random = (n: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // The shifts leave a signed 32-bit number, so >>> 0 makes it unsigned before the remainder;
      // a negative index would select no piece.
      return (seed >>> 0) % n;
    };
    // Joins between one piece and the given maximum: for 4, random yields 0 to 3 and the length is
    // 1 to 4.
    const pick = (from: string[], most: number) =>
      Array.from({ length: 1 + random(most) }, () => from[random(from.length)]).join('');
    let accepted = 0;
    for (let i = 0; i < 20000; i += 1) {
      const text =
        pick(['a', 'b7', '_', 'x', '.', '-', '+', ' '], 4) +
        pick(['@', '@', '@', '', 'a@'], 1) +
        pick(['mail', 'a', '.', '-', 'x1', '_'], 3) +
        pick(['.co', '.com', '.info', '.c', '', ' ', '.co.uk', '-uk'], 2);
      const expected = REFERENCE.test(text);
      // Thrown by hand so that the failing address appears in the message, quoted to make its
      // spaces visible.
      if (emailPattern.test(text) !== expected) throw new Error(`disagree on ${JSON.stringify(text)}`);
      if (expected) accepted += 1;
    }
    // Both outcomes must be well represented, or the comparison proves little.
    expect(accepted).toBeGreaterThan(500);
    // At least 1001 of the 20000 texts must be refused.
    expect(accepted).toBeLessThan(19000);
  });

  it('answers at once for a long domain with a stray character, where the reference backtracks for minutes', () => {
    // The reference is not run on these texts. In emailPattern each further domain part needs a
    // dot or hyphen, so a run of 5000 letters can be split in only one way.
    expect(emailPattern.test(`ab@${'a'.repeat(5000)}!`)).toBe(false);
    expect(emailPattern.test(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(emailPattern.test(`${'a'.repeat(5000)}@${'b'.repeat(5000)}.com`)).toBe(true);
  });
});

type Step = ['email' | 'password', string];

/**
 * Replays the steps in order, each on the form the previous one returned; an empty list gives
 * UNCHECKED itself.
 */
function loginForm(steps: Step[]): CheckedForm {
  return steps.reduce(
    (form, [field, text]) => (field === 'email' ? loginAfterEmail(form, text) : afterPassword(form, text)),
    UNCHECKED,
  );
}

describe('login form enabling', () => {
  it.each<[string, Step[], boolean]>([
    ['a valid address alone', [['email', 'ab@example.com']], false],
    [
      'then one password character',
      [
        ['email', 'ab@example.com'],
        ['password', 'x'],
      ],
      true,
    ],
    [
      'then the password cleared',
      [
        ['email', 'ab@example.com'],
        ['password', 'x'],
        ['password', ''],
      ],
      false,
    ],
    [
      'an address made invalid after the password',
      [
        ['password', 'x'],
        ['email', 'a@example.com'],
      ],
      false,
    ],
    [
      'and made valid again, password untouched',
      [
        ['password', 'x'],
        ['email', 'a@example.com'],
        ['email', 'ab@example.com'],
      ],
      false,
    ],
    [
      'until the password changes',
      [
        ['password', 'x'],
        ['email', 'a@example.com'],
        ['email', 'ab@example.com'],
        ['password', 'xy'],
      ],
      true,
    ],
  ])('%s: enabled %p', (_, steps, enabled) => {
    // In the fifth case the invalid address sets enabled to false and the valid one after it keeps
    // that false, since loginAfterEmail does not turn the button on.
    expect(loginForm(steps).enabled).toBe(enabled);
  });

  it('shows the messages of each field', () => {
    expect(loginForm([['email', 'nope']]).emailMessage).toEqual({ text: 'Invalid Email ID', tone: 'error' });
    expect(loginForm([['email', 'ab@example.com']]).emailMessage).toEqual({ text: 'Valid Email ID', tone: 'valid' });
    expect(
      loginForm([
        ['password', 'x'],
        ['password', ''],
      ]).passwordMessage,
    ).toBe('Password should not be empty');
    expect(loginForm([['password', '']]).enabled).toBe(false);
  });
});

describe('sign-up, reset and capture enabling', () => {
  it('follows the address, then the last change of either field', () => {
    const valid = afterEmail(UNCHECKED, 'ab@example.com', 'Email ID valid');
    expect(valid).toMatchObject({ enabled: true, emailMessage: { text: 'Email ID valid', tone: 'valid' } });
    expect(afterEmail(valid, 'ab@example.comx', 'Email ID valid')).toMatchObject({
      enabled: false,
      emailMessage: { text: 'Invalid Email ID', tone: 'error' },
    });
    // afterPassword does not look at the address, so a filled password enables the form even after
    // a bad one.
    expect(afterPassword(afterEmail(UNCHECKED, 'bad', 'Email ID valid'), 'pw').enabled).toBe(true);
    expect(afterPassword(valid, '').enabled).toBe(false);
  });
});

describe('verifySignupData', () => {
  // The checks stop at the first problem, so the entirely empty form reports only its address.
  it.each([
    [{ email: '', password: '', confirm_password: '' }, 'Please enter a valid email address'],
    [{ email: 'ab@example.com', password: '', confirm_password: 'x' }, 'Please enter your password'],
    [{ email: 'ab@example.com', password: 'x', confirm_password: '' }, 'Please confirm your password'],
    [
      { email: 'ab@example.com', password: 'x', confirm_password: 'y' },
      'Please enter your correct password and re-confirm password',
    ],
    [{ email: 'ab@example.com', password: 'x', confirm_password: 'x' }, undefined],
  ])('%p gives %p', (input, message) => {
    expect(verifySignupData(input)).toBe(message);
  });
});

describe('athleteOf', () => {
  it('reads the athlete text with its backslashes removed', () => {
    // The doubled backslashes are single ones at run time; athleteOf strips them and parses what
    // remains as JSON.
    const athlete = athleteOf({ tokenAdditionalParameters: { athlete: '{\\"id\\":9,\\"email\\":\\"s@x.io\\"}' } });
    expect(athlete).toEqual({ id: 9, email: 's@x.io' });
    expect(athleteEmail(athlete)).toBe('s@x.io');
  });

  // The first case fails the text check and the second fails in JSON.parse. The texts [1] and null
  // are valid JSON, so they get as far as the record check.
  it.each([
    ['no athlete', {}],
    ['a broken text', { tokenAdditionalParameters: { athlete: '{"id":' } }],
    ['a list', { tokenAdditionalParameters: { athlete: '[1]' } }],
    ['null', { tokenAdditionalParameters: { athlete: 'null' } }],
  ])('fails on %s', (_, result) => {
    expect(() => athleteOf(result)).toThrow();
  });

  it('counts a missing, empty or non-text e-mail as none', () => {
    // An empty text fails the trim check, while a missing member, null and 7 fail the type check.
    expect([{}, { email: '' }, { email: null }, { email: 7 }].map(athleteEmail)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
