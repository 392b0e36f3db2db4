/*
 * Runs the checkout scene against a recording server and fake payment, alert, analytics and back
 * key modules, and checks what is charged, what the join sends and what the user sees. A typical
 * test scripts the service with serve, renders with a route record, waits for readyButton and
 * presses it, then compares the recorded payments and joins. User 7 and challenge 31 link the
 * fixtures: the session, the join path and the confirming entry must agree on them. The record
 * passed to renderCheckout and the one given to serve are separate, which lets a test tell stale
 * options from fresh ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Route } from '../../navigation/Route';
import type { SceneProps } from '../../navigation/sceneKeys';
import { serviceServerForTests } from '../../jest/recordingServer';
import { fakeAlerts } from '../../platform/testing/alert';
import { fakeAnalytics } from '../../platform/testing/analytics';
import { fakeBackKey } from '../../platform/testing/backKey';
import { fakePayment } from '../../platform/testing/payment';
import { Auth } from '../../services/auth';
import { EventBus } from '../../services/events';
import { settings } from '../../config/settings';
import type { ChallengeRecord, PaymentCategory } from '../../services/types';
import { CheckoutScreen, JOIN_FAILED, JOINED, NO_OPTIONS, PAYMENT_CANCELLED, PAYMENT_KEPT } from './CheckoutScreen';
import { JOIN_UNCONFIRMED } from '../challenge/joinSteps';
import { MASK_IGNORED_MS } from '../../theme/BottomSheet';

// The screen imports the same module, so its Route.open is this mock too: calls are recorded and
// no scene opens.
jest.mock('../../navigation/Route', () => ({ Route: { open: jest.fn() } }));
const open = Route.open as jest.Mock;

const session = {
  authentication_token: 'tok-7',
  email: 'ann@example.com',
  user_id: 7,
  first_name: 'Ann',
  phone: '5550101',
  login_status: 1,
};

/**
 * The amount is in whole currency units, while the payment sheet is expected to get it times 100:
 * 499 here becomes 49900 there.
 */
const anOption = (over: Partial<PaymentCategory> = {}): PaymentCategory => ({
  id: 41,
  label: 'Standard entry',
  entitlement: 'E-certificate',
  warning: 'Not refundable.',
  symbol: '₹',
  value: '499',
  amount: 499,
  currency: 'INR',
  ...over,
});

/**
 * Two priced options, so a test can tell the default (41, in first place) from a chosen one. It
 * has no user_challenges, so user 7 starts out as not joined.
 */
const aPaidChallenge = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  id: 31,
  name: 'Fastest 5K',
  paid_status: 1,
  payment_categories: [anOption(), anOption({ id: 42, label: 'Premium entry', value: '999', amount: 999 })],
  ...over,
});

const server = serviceServerForTests();
const joinPath = '/api/v11/users/7/challenges/31';
/**
 * Filters afresh on each call, so it can be polled inside waitFor. The method check leaves out the
 * GET that loads the challenge.
 */
const joins = () => server.received().filter((r) => r.method === 'PUT' && r.path === joinPath);

/** The service's answer to a join that took: the challenge with the user's entry in it. */
const joinedAnswer = (challenge: ChallengeRecord) => ({
  body: { message: 'Joined!', challenge: { ...challenge, user_challenges: [{ user_id: 7, rank: -1 }] } },
});

/**
 * Scripts both requests of a checkout: the GET that brings the fresh options and the PUT that
 * joins. The default join answer is built from the same challenge plus an entry for user 7, while
 * the GET still lists no entry unless the test adds one. A test can call server.answer again later
 * to change either answer midway.
 */
function serve(challenge: ChallengeRecord, joinAnswer: { status?: number; body?: unknown } = joinedAnswer(challenge)) {
  server.answer('GET /api/v11/challenges/31', { body: challenge });
  server.answer(`PUT ${joinPath}`, joinAnswer);
}

/**
 * canGoBack is true so that a back press can reach goBack, which makes the goBack count show
 * whether the screen held the key.
 */
const navigation = {
  isFocused: () => true,
  addListener: () => () => undefined,
  canGoBack: () => true,
  goBack: jest.fn(),
};

/**
 * The challenge goes in as the route parameter, the copy that the screen shows until the service's
 * answer arrives. The cast is needed because just the parts of the scene props used here are
 * built.
 */
function renderCheckout(challenge: ChallengeRecord) {
  const props = { navigation, route: { key: 'c1', name: 'checkout', params: { Checkoutchallenge: challenge } } };
  return render(<CheckoutScreen {...(props as unknown as SceneProps<'checkout'>)} />);
}

/** The button once the session and the fresh options are in. */
async function readyButton(name: string | RegExp) {
  // Finding the button is not enough: it can already be drawn from the passed record while still
  // disabled, and a press then would do nothing.
  const button = await screen.findByRole('button', { name });
  await waitFor(() => expect(button).not.toBeDisabled());
  return button;
}

beforeEach(async () => {
  // The mocks are made once for the whole run of tests, so calls left from one test would spoil
  // the call counts of the next.
  open.mockClear();
  navigation.goBack.mockClear();
  // Set again for each test because one of them clears the session, and the join path is scripted
  // for user 7.
  await Auth.setSession(session, true);
});

describe('CheckoutScreen paying', () => {
  // With no radio pressed the screen falls back to index 0, so option 41 is the one charged and
  // joined.
  it('pays for the first option untouched, joins with its id and opens the challenge', async () => {
    serve(aPaidChallenge());
    fakePayment.payWith('pay_A1');
    renderCheckout(aPaidChallenge());

    fireEvent.press(await readyButton(' Pay Now ₹ 499'));

    // The join is sent after the payment sheet has answered, so once it is recorded the payment
    // options can be read without another wait.
    await waitFor(() => expect(joins()).toHaveLength(1));
    // Comparing the whole list also proves that one sheet was opened. The ids in notes are
    // strings, whereas the join body below carries the category id as the number 41.
    expect(fakePayment.opened()).toEqual([
      {
        description: 'Fastest 5K',
        image: settings.checkoutLogoUrl,
        currency: 'INR',
        key: settings.paymentKeyId,
        amount: 49900,
        name: 'Standard entry',
        prefill: { email: 'ann@example.com', contact: '5550101', name: 'Ann' },
        // The payment is recorded for this payer, challenge and option.
        notes: { user_id: '7', challenge_id: '31', category_id: '41' },
        theme: { color: '#206AEE' },
      },
    ]);
    expect(joins()[0].body).toEqual({ payment_details: 'pay_A1', category_id: 41 });
    expect(joins()[0].headers['x-user-token']).toBe('tok-7');
    // Matched by id alone, since the record handed over is the passed challenge merged with the
    // fresh one.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('challenge', { challenge: expect.objectContaining({ id: 31 }) }),
    );
    expect(fakeAnalytics.events()).toContainEqual({
      event: 'Challenge join',
      properties: { screen_name: 'challenge', event: 'challenge_Challenge join', login_status: 1, user_id: 7 },
    });
    // The label may sit on more than one element of the sheet, so the test asks for at least one.
    expect(screen.getAllByLabelText('Challenge joined').length).toBeGreaterThan(0);
    // Back on the checkout, nothing can be paid again.
    expect(screen.getByText(JOINED)).toBeTruthy();
    // The joined state swaps the pay button for the one that leads to the challenge.
    expect(screen.queryByRole('button', { name: / Pay Now / })).toBeNull();

    // The join opened the challenge; its sheet going later opens it over nothing else.
    // A press on the mask counts once the sheet has been up a moment.
    await act(() => new Promise((resolve) => setTimeout(resolve, MASK_IGNORED_MS + 50)));
    // Several elements can answer to this name; the last one found is pressed.
    const masks = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(masks[masks.length - 1]);
    // The count is read after the sheet has gone, because its close callback is what could open
    // the challenge a second time.
    await waitFor(() => expect(screen.queryAllByLabelText('Challenge joined')).toHaveLength(0));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('charges the selected option, rounded to whole smallest units', async () => {
    // In floating point 19.99 * 100 is 1998.9999999999998, so cutting off the fraction would
    // charge 1998. The expected 1999 holds only with rounding.
    const challenge = aPaidChallenge({
      payment_categories: [anOption(), anOption({ id: 43, label: 'Odd price', value: '19.99', amount: 19.99 })],
    });
    serve(challenge);
    fakePayment.payWith('pay_B2');
    renderCheckout(challenge);

    // The radio may be pressed while the passed record is still on show. The choice is then found
    // again by its id, 43, when the service's list replaces it.
    fireEvent.press(await screen.findByRole('radio', { name: /^Odd price/ }));
    fireEvent.press(await readyButton(' Pay Now ₹ 19.99'));

    await waitFor(() => expect(joins()).toHaveLength(1));
    expect(fakePayment.opened()[0]).toMatchObject({ amount: 1999, name: 'Odd price' });
    expect(joins()[0].body).toEqual({ payment_details: 'pay_B2', category_id: 43 });
  });

  it('a closed payment sheet alerts and sends no join', async () => {
    serve(aPaidChallenge());
    // The fake makes the next payment fail to complete, which takes the screen into its catch
    // branch before any payment is kept.
    fakePayment.cancelNext();
    renderCheckout(aPaidChallenge());

    fireEvent.press(await readyButton(' Pay Now ₹ 499'));

    await waitFor(() => expect(fakeAlerts.messages()).toEqual([PAYMENT_CANCELLED]));
    expect(joins()).toHaveLength(0);
    // The press has ended and nothing was kept, so the same button must be usable for a new try.
    expect(screen.getByRole('button', { name: ' Pay Now ₹ 499' })).not.toBeDisabled();
  });

  it('a join refused after payment is retried with the kept payment, never a second one', async () => {
    // This refusal carries a text from the service, which the alert must show as it is. The later
    // 500 has an empty body, so the alert falls back to JOIN_FAILED.
    serve(aPaidChallenge(), { status: 422, body: { error: 'Registration for this challenge is closed.' } });
    fakePayment.payWith('pay_C3');
    renderCheckout(aPaidChallenge());

    fireEvent.press(await readyButton(' Pay Now ₹ 499'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual(['Registration for this challenge is closed.']));
    expect(screen.getByText(PAYMENT_KEPT)).toBeTruthy();
    // The paid option stays chosen.
    expect(screen.getByRole('radio', { name: /^Premium entry/ })).toBeDisabled();

    // Changing just the PUT answer leaves the screen mounted with its kept payment, which is what
    // the next press has to reuse.
    server.answer(`PUT ${joinPath}`, { status: 500, body: {} });
    fireEvent.press(await readyButton(' Pay Now ₹ 499'));
    await waitFor(() => expect(fakeAlerts.messages()).toHaveLength(2));
    expect(fakeAlerts.messages()[1]).toBe(JOIN_FAILED);

    server.answer(`PUT ${joinPath}`, joinedAnswer(aPaidChallenge()));
    fireEvent.press(await readyButton(' Pay Now ₹ 499'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('challenge', expect.anything()));

    // Three presses give three joins but one payment: the same payment id and category go out each
    // time.
    expect(fakePayment.opened()).toHaveLength(1);
    expect(joins().map((r) => r.body)).toEqual(Array(3).fill({ payment_details: 'pay_C3', category_id: 41 }));
  });

  // None of these bodies shows an entry for user 7; the last lists user 8 instead. The GET
  // scripted by serve has no entry either, so the join cannot be confirmed from either source.
  it.each([
    ['an empty body', undefined],
    ['an empty map', {}],
    ['a message only', { message: 'Joined!' }],
    ['a challenge without the user', { message: 'Joined!', challenge: { id: 31, user_challenges: [{ user_id: 8 }] } }],
  ])('a 200 answer with %s, and no entry in a fresh look, keeps the payment for a retry', async (_label, body) => {
    serve(aPaidChallenge(), { body });
    fakePayment.payWith('pay_E5');
    renderCheckout(aPaidChallenge());

    fireEvent.press(await readyButton(' Pay Now ₹ 499'));
    await waitFor(() => expect(fakeAlerts.messages()).toEqual([JOIN_UNCONFIRMED]));
    expect(screen.getByText(PAYMENT_KEPT)).toBeTruthy();
    expect(screen.queryAllByLabelText('Challenge joined')).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
    // The join event is sent after confirmation, so an unconfirmed join must leave no trace in
    // analytics.
    expect(fakeAnalytics.events().filter((e) => e.event === 'Challenge join')).toEqual([]);

    // The retry sends the same payment; a fresh look that lists the user now confirms it.
    server.answer('GET /api/v11/challenges/31', {
      body: { ...aPaidChallenge(), user_challenges: [{ user_id: 7, rank: -1 }] },
    });
    // The PUT still gives the same inconclusive body, so this time the entry in the GET answer
    // alone decides that the join took.
    fireEvent.press(await readyButton(' Pay Now ₹ 499'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('challenge', expect.anything()));
    expect(fakePayment.opened()).toHaveLength(1);
    expect(joins().map((r) => r.body)).toEqual(Array(2).fill({ payment_details: 'pay_E5', category_id: 41 }));
  });

  it('a second tap while the sheet is open opens no second sheet and sends one join', async () => {
    serve(aPaidChallenge());
    // The held payment stays open until finishWith, which gives the test time to press again and
    // try the back key in between.
    fakePayment.holdNext();
    renderCheckout(aPaidChallenge());

    const button = await readyButton(' Pay Now ₹ 499');
    fireEvent.press(button);
    fireEvent.press(button);
    // The sheet does not open within the press itself: the online check and the session read are
    // awaited first.
    await waitFor(() => expect(fakePayment.opened()).toHaveLength(1));
    fireEvent.press(button);
    // Nor does the back key leave while the payment is open.
    expect(fakeBackKey.press()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Settling the payment starts the join and its state updates, so it runs inside act.
    await act(async () => fakePayment.finishWith('pay_D4'));

    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(fakePayment.opened()).toHaveLength(1);
    expect(joins()).toHaveLength(1);
  });
});

describe('CheckoutScreen free and odd entries', () => {
  // The price of the first option decides for the whole challenge: 51 costs 0, so choosing 52 at
  // 500 still joins free. Both join fields are then empty strings, and the chosen id 52 is not
  // sent.
  it('a free first option joins without payment, whichever option is chosen', async () => {
    const challenge = aPaidChallenge({
      payment_categories: [
        anOption({ id: 51, amount: 0, value: '0', label: 'Free entry' }),
        anOption({ id: 52, amount: 500, label: 'Supporter' }),
      ],
    });
    serve(challenge);
    renderCheckout(challenge);

    fireEvent.press(await screen.findByRole('radio', { name: /^Supporter/ }));
    fireEvent.press(await readyButton(' Join challenge'));

    await waitFor(() => expect(joins()).toHaveLength(1));
    expect(joins()[0].body).toEqual({ payment_details: '', category_id: '' });
    expect(fakePayment.opened()).toHaveLength(0);
  });

  // Here the first option costs 499, so the button keeps its paying title. The selected option is
  // then checked by itself, and the string "0" must count as free just like the number 0.
  it('a chosen option costing "0" joins without payment under " Pay Now "', async () => {
    const challenge = aPaidChallenge({
      payment_categories: [
        anOption(),
        anOption({ id: 53, amount: '0' as unknown as number, value: '0', label: 'Volunteer' }),
      ],
    });
    serve(challenge);
    renderCheckout(challenge);

    fireEvent.press(await screen.findByRole('radio', { name: /^Volunteer/ }));
    fireEvent.press(await readyButton(' Pay Now ₹ 0'));

    await waitFor(() => expect(joins()).toHaveLength(1));
    expect(joins()[0].body).toEqual({ payment_details: '', category_id: '' });
    expect(fakePayment.opened()).toHaveLength(0);
  });

  it('shows that there is nothing to choose when the service lists no options', async () => {
    // The passed record has two options, so the notice shows that an empty list from the service
    // still replaces them.
    serve(aPaidChallenge({ payment_categories: [] }));
    renderCheckout(aPaidChallenge());

    expect(await screen.findByText(NO_OPTIONS)).toBeTruthy();
    expect(screen.queryByRole('button', { name: / Pay Now | Join challenge/ })).toBeNull();
  });

  it('takes the options from the service over the stale record it was given', async () => {
    serve(
      aPaidChallenge({ payment_categories: [anOption({ id: 61, label: 'Early bird', value: '299', amount: 299 })] }),
    );
    fakePayment.payWith('pay_E5');
    renderCheckout(aPaidChallenge());

    fireEvent.press(await readyButton(' Pay Now ₹ 299'));
    await waitFor(() => expect(joins()).toHaveLength(1));
    // The lists are not combined: once the fresh one is in, the options of the passed record are
    // gone.
    expect(screen.queryByText('Standard entry')).toBeNull();
    expect(fakePayment.opened()[0]).toMatchObject({ amount: 29900, name: 'Early bird' });
    expect(joins()[0].body).toEqual({ payment_details: 'pay_E5', category_id: 61 });
  });

  it('a challenge the user is already in shows as joined, with nothing to pay', async () => {
    // The entry is just in the service's answer, so the joined state comes from the loaded record
    // and not from a press.
    serve(aPaidChallenge({ user_challenges: [{ user_id: 7 }] }));
    renderCheckout(aPaidChallenge());

    expect(await screen.findByText(JOINED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: / Pay Now / })).toBeNull();
  });
});

describe('CheckoutScreen session and back key', () => {
  it('asks for a sign-in and pays nothing when the session is gone by the press', async () => {
    serve(aPaidChallenge());
    fakePayment.payWith('pay_F6');
    const requests: unknown[] = [];
    // Collects the sign-in requests, so the test can check that exactly one was sent and with
    // which payload.
    EventBus.on('nonLoggedInAction', 'test', (payload) => requests.push(payload));
    renderCheckout(aPaidChallenge());
    const button = await readyButton(' Pay Now ₹ 499');

    // Cleared after the button became ready, so the screen has to notice it by reading the session
    // again during the press.
    await act(() => Auth.clearSession());
    fireEvent.press(button);

    await waitFor(() => expect(requests).toEqual([{ visible: true, next: '', nextParams: {} }]));
    expect(fakePayment.opened()).toHaveLength(0);
    expect(joins()).toHaveLength(0);
  });

  // Nothing is being paid here, so the key goes back once. It also reports true, which tells the
  // platform that the press was handled.
  it('the back key returns one scene and is consumed', async () => {
    serve(aPaidChallenge());
    renderCheckout(aPaidChallenge());
    await readyButton(' Pay Now ₹ 499');

    expect(fakeBackKey.press()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
