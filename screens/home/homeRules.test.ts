/*
 * Pins down the pure rules behind the welcome box and the feed's analytics: quote choice, share
 * text, notice actions, colours, icons and profile merging. Each case feeds plain values in and
 * compares the result, with no screen rendered. Random draws are replaced by fixed functions, so
 * the quote picks are repeatable.
 */
import { cardEvent, joinEvent, noticeAction, profileUpdate, quoteShareText, safeColour } from './homeRules';
import { noticeIcon } from './noticeIcon';
import { QuoteList, randomQuote } from './QuoteList';

describe('QuoteList', () => {
  it('holds 23 quotes shaped as notices, each with a saying and an author', () => {
    expect(QuoteList).toHaveLength(23);
    for (const quote of QuoteList) {
      expect(quote).toMatchObject({
        bgcolor: '#FFF7EF',
        icontype: 'FontAwesome',
        iconname: 'quote-left',
        onclick: { screen: 'ext' },
      });
      expect(quote.text?.message).toMatch(/\w/);
      expect(quote.text?.author).toMatch(/\w/);
    }
    // A set drops repeats, so a size of 23 proves that no saying appears twice; authors may
    // repeat.
    expect(new Set(QuoteList.map((q) => q.text?.message)).size).toBe(23);
  });

  // The draws cover both ends and the middle: 0.5 × 23 = 11.5 gives 11, and 0.9999999 × 23 is just
  // under 23, giving 22. `toBe` also checks that the listed object itself comes back.
  it('picks the entry at floor(r × n)', () => {
    expect(randomQuote(() => 0)).toBe(QuoteList[0]);
    expect(randomQuote(() => 0.5)).toBe(QuoteList[11]);
    expect(randomQuote(() => 0.9999999)).toBe(QuoteList[22]);
  });
});

describe('quoteShareText', () => {
  it('puts the quote, its author and the download link on their lines', () => {
    expect(quoteShareText({ text: { message: 'Keep going.', author: 'Ann' } }, 'https://get.app/x')).toBe(
      'Keep going.\n-Ann\nTo set, track and achieve your fitness goals, get on to Trailmoor https://get.app/x',
    );
  });
});

describe('noticeAction', () => {
  // Each row is the notice's `onclick`, the element reported and the action expected. The ids keep
  // their type: 17 stays a number and '4' a string.
  it.each([
    [
      { screen: 'inapp', link: 'https://site.test/n/1' },
      'Top Notification In app',
      { kind: 'inapp', url: 'https://site.test/n/1' },
    ],
    [{ screen: 'ext', link: 'http://site.test/x' }, 'Top Notification ext', { kind: 'ext', url: 'http://site.test/x' }],
    [{ screen: 'challenges', id: 17 }, 'Top Notification challenge', { kind: 'challenge', id: 17 }],
    [{ screen: 'users', id: '4' }, 'Top Notification user', { kind: 'user', id: '4' }],
    [{ screen: 'editprofile' }, 'Top Notification edit Profile', { kind: 'editprofile' }],
    // Reported, but a script or file link never opens.
    [{ screen: 'ext', link: 'javascript:alert(1)' }, 'Top Notification ext', null],
    [{ screen: 'inapp', link: 'file:///etc/passwd' }, 'Top Notification In app', null],
    [{ screen: 'challenges' }, 'Top Notification challenge', null],
  ])('%p', (onclick, element, action) => {
    expect(noticeAction({ onclick })).toEqual({ element, action });
  });

  // Unlike a known screen with a bad link, these give null as a whole, so there is not even an
  // element to report. The cast lets malformed input past the type check.
  it.each([[{ screen: 'elsewhere' }], [undefined], ['inapp']])('does nothing at all for %p', (onclick) => {
    expect(noticeAction({ onclick } as never)).toBeNull();
  });
});

describe('analytics records', () => {
  it('tells signed-in from signed-out users', () => {
    expect(joinEvent(null)).toEqual({
      element_name: 'Challenge join',
      screen_name: 'Home',
      event: 'Home_Challenge join',
      login_status: 0,
      user_id: '',
    });
    expect(joinEvent({ user_id: 7 })).toMatchObject({ login_status: 1, user_id: 7 });
    // `cardEvent` judges by `user_id`, so a user object without one counts as signed out.
    expect(cardEvent({})).toMatchObject({ event: 'Home_Challenge Card', login_status: 0, user_id: '' });
    expect(cardEvent({ user_id: 7 })).toMatchObject({ login_status: 1, user_id: 7 });
  });
});

describe('safeColour', () => {
  // Hex colours need 3, 4, 6 or 8 digits, so '#12' falls back. 'teal' passes by its shape, a word
  // of 3 to 20 letters.
  it.each([
    ['#FFF7EF', '#FFF7EF'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['teal', 'teal'],
    ['#12', '#fff'],
    ['url(javascript:x)', '#fff'],
    [12, '#fff'],
  ])('%p gives %p', (value, expected) => {
    expect(safeColour(value, '#fff')).toBe(expected);
  });
});

describe('profileUpdate', () => {
  it('lays the nine greeting fields over the user and stores them with the invite code', () => {
    // `landmark` is outside the greeting fields and reaches neither result; `invite_code` goes to
    // `stored` alone.
    const { user, stored } = profileUpdate({ first_name: 'Bea', city: 'Pune', invite_code: 'X1', landmark: 'Gate' });
    expect(user).toEqual({ first_name: 'Bea', city: 'Pune' });
    expect(stored).toEqual({ first_name: 'Bea', city: 'Pune', invite_code: 'X1' });
  });
});

describe('noticeIcon', () => {
  // 'rightcircle' is missing from the font as written, so it is split before 'circle' and found as
  // 'right-circle'. An unlisted family gives null whatever the name.
  it.each([
    ['AntDesign', 'edit', { family: 'AntDesign', name: 'edit' }],
    ['AntDesign', 'rightcircle', { family: 'AntDesign', name: 'right-circle' }],
    ['FontAwesome', 'quote-left', { family: 'FontAwesome', name: 'quote-left' }],
    ['AntDesign', 'no-such-glyph', null],
    ['Ionicons', 'star', null],
    [undefined, 'edit', null],
  ])('%s / %s', (family, name, expected) => {
    expect(noticeIcon(family, name)).toEqual(expected);
  });
});
