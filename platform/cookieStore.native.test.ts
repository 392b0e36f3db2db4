import CookieManager from '@react-native-cookies/cookies';
import { cookieStore } from './cookieStore';

jest.unmock('./cookieStore');
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));

describe('the phone cookie store', () => {
  it('empties the web views’ cookies too', async () => {
    await cookieStore.clearAll();
    expect(CookieManager.clearAll).toHaveBeenCalledWith(true);
  });
});
