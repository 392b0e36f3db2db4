import { createClient } from '@segment/analytics-react-native';
import { getRandomValues } from 'expo-crypto';
import { analytics } from './analytics';

jest.unmock('./analytics');
jest.mock('@segment/analytics-react-native', () => ({ createClient: jest.fn() }));
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn(<T extends Uint8Array>(bytes: T) => bytes.fill(7)) }));

const track = jest.fn();
jest.mocked(createClient).mockReturnValue({ track } as never);

describe('phone analytics', () => {
  it('sends nothing before it is set up and enabled, then tracks through the client', async () => {
    analytics.track('early', {});
    analytics.setup('key-1', 'https://events.test/');
    analytics.track('before-consent', {});
    expect(track).not.toHaveBeenCalled();

    analytics.enable();
    track.mockRejectedValueOnce(new Error('offline'));
    analytics.track('join', { challenge: 42 });
    await Promise.resolve();
    expect(track).toHaveBeenCalledWith('join', { challenge: 42 });
  });

  it.each([
    ['https://events.test/', 'https://events.test/v1/batch', false],
    ['http://127.0.0.1:8080//', 'http://127.0.0.1:8080/v1/batch', true],
  ])('sends batches from %s to %s', (endpoint, proxy, insecure) => {
    analytics.setup('key-2', endpoint);
    expect(jest.mocked(createClient).mock.lastCall?.[0]).toEqual({
      writeKey: 'key-2',
      proxy,
      allowInsecureProxy: insecure,
      trackAppLifecycleEvents: false,
    });
  });

  describe('random values for the client’s message ids', () => {
    const scope = globalThis as { crypto?: Partial<Crypto> };
    const own = scope.crypto;
    afterEach(() => {
      scope.crypto = own;
    });

    it('come from expo-crypto where the runtime has none, as on Hermes', () => {
      scope.crypto = undefined;
      analytics.setup('key-3', 'https://events.test');
      const bytes = scope.crypto!.getRandomValues!(new Uint8Array(4));
      expect(getRandomValues).toHaveBeenCalledWith(bytes);
      expect([...bytes]).toEqual([7, 7, 7, 7]);
    });

    it('are the runtime’s own where it has them', () => {
      const existing = { getRandomValues: jest.fn() } as unknown as Crypto;
      scope.crypto = existing;
      analytics.setup('key-4', 'https://events.test');
      expect(scope.crypto).toBe(existing);
      expect(scope.crypto.getRandomValues).toBe(existing.getRandomValues);
    });
  });
});
