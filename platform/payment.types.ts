/** What the gateway's checkout is opened with; `amount` is in the currency's smallest unit. */
export interface CheckoutOptions {
  description: string;
  image: string;
  currency: string;
  key: string;
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string };
  /** Kept with the payment by the gateway, for the service to match the payment to its join. */
  notes: Record<string, string>;
  theme: { color: string };
}

export interface PaymentRecord {
  razorpay_payment_id: string;
}

export interface PaymentGateway {
  /** Resolves with the payment once it went through; fails when it was cancelled, refused or never shown. */
  open(options: CheckoutOptions): Promise<PaymentRecord>;
}
