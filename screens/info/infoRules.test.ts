/*
 * Checks the pure rules behind the info scenes: how addresses are built from a session, how a
 * service answer becomes a list, and how a failure is cut down to a loggable line.
 */
import { contactAddress, failureSummary, notificationList, raceHistoryAddress, transactionsAddress } from './infoRules';

const site = 'https://site.example';

describe('page addresses', () => {
  it('signs the race history with three keys in order, each value percent-encoded', () => {
    // Unencoded, the token "a&b=c" would end at the ampersand and add a second key named b.
    const address = raceHistoryAddress(site, {
      authentication_token: 'a&b=c',
      email: 'ann+runs@example.com',
      access_token: '{"token":"s t"}',
    });
    expect(address).toBe(
      'https://site.example/racehistory/findraces.php?auth_token=a%26b%3Dc&email=ann%2Bruns%40example.com&access_token=%7B%22token%22%3A%22s%20t%22%7D',
    );
    // Query parsing reads a bare "+" as a space, so getting the plus back proves that it was sent
    // as %2B.
    expect(new URL(address).searchParams.get('email')).toBe('ann+runs@example.com');
  });

  // Null and absent members give the same result, and the key itself stays in the address.
  it('sends a missing value as an empty key, never "undefined" or "null"', () => {
    expect(
      raceHistoryAddress(site, { authentication_token: 'tok', email: 'ann@example.com', access_token: null }),
    ).toBe('https://site.example/racehistory/findraces.php?auth_token=tok&email=ann%40example.com&access_token=');
    expect(raceHistoryAddress(site, {})).toBe(
      'https://site.example/racehistory/findraces.php?auth_token=&email=&access_token=',
    );
    expect(transactionsAddress(site, {})).toBe('https://site.example/transactions.php?uid=');
  });

  it('builds the transactions and contact pages', () => {
    // The slash at the end of the site address is dropped, so the path doesn't begin with two.
    expect(transactionsAddress(`${site}/`, { user_id: 7 })).toBe('https://site.example/transactions.php?uid=7');
    expect(contactAddress(site)).toBe('https://site.example/contact.php');
  });
});

describe('notificationList', () => {
  // Entries that aren't records are dropped and the rest keep their order. Answers without a list,
  // such as an HTML page or null, give an empty list instead of throwing.
  it.each([
    [
      [{ message: 'a' }, null, 3, { message: 'b' }],
      [{ message: 'a' }, { message: 'b' }],
    ],
    [{ items: [{ message: 'c' }] }, [{ message: 'c' }]],
    ['<html>', []],
    [{}, []],
    [null, []],
  ])('%j lists %j', (answer, list) => {
    expect(notificationList(answer)).toEqual(list);
  });
});

describe('failureSummary', () => {
  it('keeps only the status or code, never the request and its token', () => {
    // Shaped like an HTTP client's error, which carries the request's headers. It has no status,
    // so the code is what remains.
    const transport = Object.assign(new Error('Network Error'), {
      code: 'ERR_NETWORK',
      config: { headers: { 'X-User-Token': 'secret-token' } },
    });
    expect(failureSummary(transport)).toBe('ERR_NETWORK');
    // A numeric status is looked at before the `error` text, so the text with the token is never
    // used.
    expect(failureSummary({ error: 'Unauthorized secret-token', status: 401 })).toBe('status 401');
    expect(failureSummary({ response: { status: 503 }, config: { headers: { 'X-User-Token': 'secret-token' } } })).toBe(
      'status 503',
    );
    // With neither status nor code, a plain record with an `error` member gives a fixed phrase. An
    // Error object gives "no answer", and its message is left out.
    expect(failureSummary({ error: 'secret-token' })).toBe('refused by the service');
    expect(failureSummary(new Error('socket hang up secret-token'))).toBe('no answer');
    expect(failureSummary(undefined)).toBe('no answer');
  });
});
