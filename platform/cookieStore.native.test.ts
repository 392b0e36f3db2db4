import CookieManager from '@preeternal/react-native-cookie-manager';
import { cookieStore } from './cookieStore';

jest.unmock('./cookieStore');
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAllStores: jest.fn(async () => true), clearAll: jest.fn(async () => true) },
}));

describe('the phone cookie store', () => {
  it('empties the web views’ store with the requests’ one, and only once the system is done', async () => {
    let finish: (done: boolean) => void = () => undefined;
    jest.mocked(CookieManager.clearAllStores).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    let cleared = false;
    const clearing = cookieStore.clearAll().then(() => (cleared = true));
    await Promise.resolve();
    expect(cleared).toBe(false);
    finish(true);
    await clearing;
    expect(CookieManager.clearAllStores).toHaveBeenCalledTimes(1);
    expect(CookieManager.clearAll).not.toHaveBeenCalled();
  });

  it('passes a failure on to sign-out or sign-in', async () => {
    jest.mocked(CookieManager.clearAllStores).mockRejectedValueOnce(new Error('WebKit store unavailable'));
    await expect(cookieStore.clearAll()).rejects.toThrow('WebKit store unavailable');
  });
});
