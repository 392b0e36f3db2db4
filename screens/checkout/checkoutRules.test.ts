/*
 * Table-driven checks of the pure checkout rules, run without rendering a screen. The option
 * builder supplies a valid paid option, and each case overrides only the fields it is about, so
 * the outcome follows from those fields.
 */
import type { PaymentCategory } from '../../services/types';
import { chargeAmount, checkoutButton, hasJoined, isFreeOption } from './checkoutRules';

const option = (over: Partial<PaymentCategory> = {}): PaymentCategory => ({
  id: 1,
  label: 'Standard',
  amount: 499,
  value: '499',
  symbol: '₹',
  currency: 'INR',
  ...over,
});

describe('chargeAmount', () => {
  // The product alone falls short for some prices: 1.15 * 100 gives 114.99999999999999, which
  // truncating would charge as 114.
  it.each([
    [2.5, 250],
    [19.99, 1999],
    [1.15, 115],
    [499, 49900],
    ['19.99', 1999],
    [0.29, 29],
  ])('charges %p as %p in the smallest unit', (amount, charged) => {
    expect(chargeAmount(amount)).toBe(charged);
  });

  // The empty string needs its own guard, since Number('') is 0 rather than NaN.
  it.each([[0], [-5], [NaN], [''], ['abc'], [null], [undefined], [{}]])('has no charge for %p', (amount) => {
    expect(chargeAmount(amount)).toBeNull();
  });
});

describe('isFreeOption', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [250, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('amount %p is free: %p', (amount, free) => {
    expect(isFreeOption(option({ amount: amount as number }))).toBe(free);
  });
});

describe('checkoutButton', () => {
  it('is chosen by the first option and priced by the selected one', () => {
    const paid = [option(), option({ id: 2, amount: 999, value: '999' })];
    expect(checkoutButton(paid, paid[1])).toEqual({ kind: 'pay', title: ' Pay Now ₹ 999' });
    // The selected option costs 500, yet the free first option still decides the button.
    const free = [option({ amount: 0, value: '0' }), option({ id: 2, amount: 500 })];
    expect(checkoutButton(free, free[1])).toEqual({ kind: 'join', title: ' Join challenge' });
  });

  // Two blanks remain at the end: one after "Pay Now" and one between the missing sign and price.
  it('reads a missing sign or price as blank rather than "undefined"', () => {
    const odd = [option({ symbol: undefined, value: undefined })];
    expect(checkoutButton(odd, odd[0]).title).toBe(' Pay Now  ');
  });
});

describe('hasJoined', () => {
  const user = { user_id: 7 };
  // Ids are compared as strings, so 7 matches '7'; null and 'x' are skipped as non-records.
  it.each([
    [[{ user_id: 7 }], true],
    [[{ user_id: '7' }], true],
    [[{ user_id: 7, deleted_at: '2024-01-01' }], false],
    [[{ user_id: 8 }, null, 'x'], false],
    ['none', false],
  ])('participants %j: %p', (entries, joined) => {
    expect(hasJoined({ user_challenges: entries as never }, user)).toBe(joined);
  });
});
