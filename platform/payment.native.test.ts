import RazorpayCheckout from 'react-native-razorpay';
import { paymentGateway, type CheckoutOptions } from './payment';

jest.unmock('./payment');
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const open = jest.mocked(RazorpayCheckout.open);

const options: CheckoutOptions = {
  description: 'Entry to Coastal 10K',
  image: 'https://example.test/logo.png',
  currency: 'INR',
  key: 'rzp_test_key',
  amount: 49900,
  name: 'Trailmoor',
  prefill: { email: 'a@b.test', contact: '9999999999', name: 'Asha' },
  notes: { challenge_id: '42', category_id: '7' },
  theme: { color: '#1a73e8' },
};

beforeEach(() => open.mockReset());

describe('the phone checkout sheet', () => {
  it('opens the gateway with the options as given and yields the payment id', async () => {
    open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_1' });
    await expect(paymentGateway.open(options)).resolves.toEqual({ razorpay_payment_id: 'pay_1' });
    expect(open).toHaveBeenCalledWith(options);
  });

  it.each([
    ['cancelled', () => open.mockRejectedValueOnce({ code: 0, description: 'Payment cancelled by user' })],
    ['refused by the bank', () => open.mockRejectedValueOnce({ code: 2, description: 'Payment failed' })],
    ['answered without an id', () => open.mockResolvedValueOnce({})],
    ['answered with an empty id', () => open.mockResolvedValueOnce({ razorpay_payment_id: '' })],
  ])('fails when the payment is %s, and the next one can still open', async (_, outcome) => {
    outcome();
    await expect(paymentGateway.open(options)).rejects.toBeDefined();
    open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_2' });
    await expect(paymentGateway.open(options)).resolves.toEqual({ razorpay_payment_id: 'pay_2' });
  });

  it('refuses a second sheet while one is up, and opens again once the first is done', async () => {
    let finish: (value: { razorpay_payment_id: string }) => void = () => undefined;
    open.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = paymentGateway.open(options);

    await expect(paymentGateway.open(options)).rejects.toThrow('A payment is already in progress.');
    expect(open).toHaveBeenCalledTimes(1);

    finish({ razorpay_payment_id: 'pay_3' });
    await expect(first).resolves.toEqual({ razorpay_payment_id: 'pay_3' });
    open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_4' });
    await expect(paymentGateway.open(options)).resolves.toEqual({ razorpay_payment_id: 'pay_4' });
  });
});
