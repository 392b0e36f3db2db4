/**
 * Types the single checkout call; the `unknown` id forces callers to check it.
 */
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: Record<string, unknown>): Promise<{ razorpay_payment_id?: unknown }>;
  };
  export default RazorpayCheckout;
}
