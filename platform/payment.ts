/*
 * Runs one payment at a time through the gateway's browser checkout. A payment first waits for the
 * script, then takes the constructor found on `window`, and last turns the overlay's callbacks
 * into a single promise. Payments share the script's load promise and the flag that turns away a
 * second payment.
 */
import { settings } from '../config/settings';
import type { CheckoutOptions, PaymentRecord, PaymentGateway } from './payment.types';
export type { CheckoutOptions, PaymentRecord, PaymentGateway } from './payment.types';

interface WebCheckoutOptions extends CheckoutOptions {
  handler: (response: { razorpay_payment_id?: unknown }) => void;
  modal: { ondismiss: () => void };
}

interface WebCheckout {
  open(): void;
  on?(event: string, listener: (response: unknown) => void): void;
}

type WebCheckoutConstructor = new (options: WebCheckoutOptions) => WebCheckout;

function checkoutConstructor(): WebCheckoutConstructor | undefined {
  // Looked up again on each call, since the global appears only once the script has run.
  const found: unknown = (window as unknown as { Razorpay?: unknown }).Razorpay;
  return typeof found === 'function' ? (found as WebCheckoutConstructor) : undefined;
}

let scriptLoad: Promise<void> | null = null;

/** Loads the checkout script once; a failed load is tried again on the next payment. */
function loadScript(): Promise<void> {
  if (checkoutConstructor()) return Promise.resolve();
  if (!scriptLoad) {
    scriptLoad = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = settings.checkoutScriptUrl;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // A kept rejected promise would fail each later payment at once; clearing it lets the next
        // one insert a new script element.
        scriptLoad = null;
        script.remove();
        reject(new Error('The payment checkout could not be loaded.'));
      };
      document.head.appendChild(script);
    });
  }
  return scriptLoad;
}

let inProgress = false;

/**
 * Web build: the gateway's checkout script, shown as an overlay on the page. A refused
 * attempt leaves the overlay open for another try, so only success or dismissal settles.
 */
export const paymentGateway: PaymentGateway = {
  async open(options) {
    if (inProgress) throw new Error('A payment is already in progress.');
    // Set before the first await, so a second call made while the script is still loading is
    // turned away too.
    inProgress = true;
    try {
      await loadScript();
      const Checkout = checkoutConstructor();
      if (!Checkout) throw new Error('The payment checkout did not start.');
      // The `await` matters: with a plain `return`, `finally` would clear the flag as soon as the
      // overlay opened, not when it settles.
      return await new Promise<PaymentRecord>((resolve, reject) => {
        const checkout = new Checkout({
          ...options,
          handler: (response) => {
            const id = response?.razorpay_payment_id;
            if (typeof id === 'string' && id !== '') resolve({ razorpay_payment_id: id });
            else reject(new Error('The payment sent no id.'));
          },
          modal: { ondismiss: () => reject(new Error('The payment was cancelled.')) },
        });
        checkout.open();
      });
    } finally {
      inProgress = false;
    }
  },
};
