import { createClient } from '@segment/analytics-react-native';
import { analytics } from './analytics';

jest.unmock('./analytics');
jest.mock('@segment/analytics-react-native', () => ({ createClient: jest.fn() }));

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
});
