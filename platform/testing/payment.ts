/*
 * Fakes the payment checkout for tests. Each opened checkout is recorded and then settles by the
 * current plan, which stays in force for later checkouts until another is set. A held checkout
 * stays pending until `finishWith` or `dismiss` settles it, and `reset` goes back to cancelling.
 */
import type { CheckoutOptions, PaymentGateway, PaymentRecord } from '../payment.types';

interface Pending {
  resolve: (record: PaymentRecord) => void;
  reject: (error: unknown) => void;
}

type Plan = { kind: 'pay'; id: string } | { kind: 'cancel' } | { kind: 'hold' };

const opened: CheckoutOptions[] = [];
let plan: Plan = { kind: 'cancel' };
let held: Pending | null = null;

export const paymentGateway: PaymentGateway = {
  open: (options) => {
    // The JSON round trip copies nested values too, so later changes to the caller's options can't
    // alter the record. Functions and undefined members are dropped on the way.
    opened.push(JSON.parse(JSON.stringify(options)) as CheckoutOptions);
    if (plan.kind === 'pay') return Promise.resolve({ razorpay_payment_id: plan.id });
    if (plan.kind === 'cancel') return Promise.reject(new Error('The payment was cancelled.'));
    return new Promise<PaymentRecord>((resolve, reject) => {
      held = { resolve, reject };
    });
  },
};

export const fakePayment = {
  /** Every checkout opened, oldest first. */
  opened: (): CheckoutOptions[] => opened.map((options) => ({ ...options })),
  payWith: (id: string) => {
    plan = { kind: 'pay', id };
  },
  cancelNext: () => {
    plan = { kind: 'cancel' };
  },
  /** Keeps the next checkout open until `finishWith` or `dismiss`. */
  holdNext: () => {
    plan = { kind: 'hold' };
  },
  finishWith: (id: string) => {
    held?.resolve({ razorpay_payment_id: id });
    held = null;
  },
  dismiss: () => {
    held?.reject(new Error('The payment was cancelled.'));
    held = null;
  },
  reset: () => {
    opened.length = 0;
    plan = { kind: 'cancel' };
    held = null;
  },
};
