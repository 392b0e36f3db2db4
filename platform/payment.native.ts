/*
 * Opens the native checkout for one payment at a time and cuts its answer down to a non-empty
 * payment id.
 */
import RazorpayCheckout from 'react-native-razorpay';
import type { PaymentGateway } from './payment.types';

export type { CheckoutOptions, PaymentGateway, PaymentRecord } from './payment.types';

let inProgress = false;

/** Phones: the gateway's own checkout sheet through react-native-razorpay. */
export const paymentGateway: PaymentGateway = {
  async open(options) {
    if (inProgress) throw new Error('A payment is already in progress.');
    inProgress = true;
    try {
      const response = await RazorpayCheckout.open({ ...options });
      const id = response?.razorpay_payment_id;
      if (typeof id !== 'string' || id === '') throw new Error('The payment sent no id.');
      return { razorpay_payment_id: id };
    } finally {
      // Runs after success, rejection and a missing id alike; otherwise one failed payment would
      // block later ones.
      inProgress = false;
    }
  },
};
