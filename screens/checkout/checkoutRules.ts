import type { CheckoutOptions } from '../../platform/payment';
import type { AnalyticsEvent, ChallengeRecord, PaymentCategory, SessionUser } from '../../services/types';
import { isRecord } from '../../services/records';

const text = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/** The challenge's entry options in their order; anything that is not a map is dropped. */
export function entryOptions(challenge: ChallengeRecord | null | undefined): PaymentCategory[] {
  const list: unknown = challenge?.payment_categories;
  return Array.isArray(list) ? (list.filter(isRecord) as PaymentCategory[]) : [];
}

function amountNumber(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount);
  return NaN;
}

/** An option that costs nothing: its amount reads as the number 0 ("0" too, never a missing one). */
export function isFreeOption(option: PaymentCategory | undefined): boolean {
  return !!option && amountNumber(option.amount) === 0;
}

/**
 * The charge in the currency's smallest unit. Prices such as 19.99 are not exact in
 * binary, so the product is rounded; an amount that is not a positive number has none.
 */
export function chargeAmount(amount: unknown): number | null {
  const value = amountNumber(amount);
  if (!Number.isFinite(value) || value <= 0) return null;
  return Math.round(value * 100);
}

/** The price as shown: the sign, a blank and the display value. */
export function priceText(option: PaymentCategory | undefined): string {
  return `${text(option?.symbol)} ${text(option?.value)}`;
}

export type CheckoutButton = { kind: 'pay'; title: string } | { kind: 'join'; title: string };

/** Chosen once by the first option's amount; the price follows the selected option. */
export function checkoutButton(options: PaymentCategory[], selected: PaymentCategory | undefined): CheckoutButton {
  if (isFreeOption(options[0])) return { kind: 'join', title: ' Join challenge' };
  return { kind: 'pay', title: ` Pay Now ${priceText(selected)}` };
}

export function checkoutOptions(
  challenge: ChallengeRecord,
  option: PaymentCategory,
  user: SessionUser,
  amount: number,
  config: { checkoutLogoUrl: string; paymentKeyId: string; themeColour: string },
): CheckoutOptions {
  return {
    description: text(challenge.name),
    image: config.checkoutLogoUrl,
    currency: text(option.currency),
    key: config.paymentKeyId,
    amount,
    name: text(option.label),
    prefill: { email: text(user.email), contact: text(user.phone), name: text(user.first_name) },
    // The payment is recorded for this payer, challenge and option; the join checks all three.
    notes: {
      user_id: String(user.user_id ?? ''),
      challenge_id: String(challenge.id ?? ''),
      category_id: String(option.id ?? ''),
    },
    theme: { color: config.themeColour },
  };
}

/** A signed-in user the service can be asked about: a real user id. */
export function hasUserId(user: SessionUser | null | undefined): user is SessionUser {
  const id: unknown = user?.user_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** True when the challenge's participants include the user and they have not left. */
export function hasJoined(challenge: ChallengeRecord, user: SessionUser): boolean {
  const entries: unknown = challenge.user_challenges;
  if (!Array.isArray(entries) || !hasUserId(user)) return false;
  return entries.some(
    (entry) => isRecord(entry) && String(entry.user_id) === String(user.user_id) && !entry.deleted_at,
  );
}

export function checkoutJoinEvent(user: SessionUser): AnalyticsEvent {
  return {
    element_name: 'Challenge join',
    screen_name: 'challenge',
    event: 'challenge_Challenge join',
    login_status: 1,
    user_id: user.user_id,
  };
}
