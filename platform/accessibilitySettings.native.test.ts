import type { AccessibilityInfo as Info, Appearance as AppearanceType, Platform as PlatformType } from 'react-native';
import type { accessibilitySettings as Settings } from './accessibilitySettings.native';

jest.unmock('./accessibilitySettings');

interface Loaded {
  settings: typeof Settings;
  info: jest.Mocked<typeof Info>;
  platform: typeof PlatformType;
}

/** A fresh start of the app under the given system settings; the module reads them once. */
function start(system: { highText?: boolean; bold?: boolean; darker?: boolean; motion?: boolean; dark?: boolean }) {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const rn = require('react-native') as {
      AccessibilityInfo: jest.Mocked<typeof Info>;
      Appearance: typeof AppearanceType;
      Platform: typeof PlatformType;
    };
    jest.spyOn(rn.Appearance, 'getColorScheme').mockReturnValue(system.dark ? 'dark' : 'light');
    const info = rn.AccessibilityInfo;
    info.isHighTextContrastEnabled = jest.fn(async () => system.highText ?? false);
    info.isBoldTextEnabled = jest.fn(async () => system.bold ?? false);
    info.isDarkerSystemColorsEnabled = jest.fn(async () => system.darker ?? false);
    info.isReduceMotionEnabled = jest.fn(async () => system.motion ?? false);
    info.addEventListener = jest.fn(() => ({ remove: jest.fn() })) as never;
    info.announceForAccessibility = jest.fn();
    const { accessibilitySettings } = require('./accessibilitySettings') as { accessibilitySettings: typeof Settings };
    loaded = { settings: accessibilitySettings, info, platform: rn.Platform };
  });
  return loaded!;
}

describe('the phone accessibility settings', () => {
  const ios = () => (require('react-native') as { Platform: typeof PlatformType }).Platform.OS === 'ios';

  it.each([
    ['Android high-contrast text', { highText: true }, 'android'],
    ['iOS bold text', { bold: true }, 'ios'],
    ['iOS darker system colours', { darker: true }, 'ios'],
  ] as const)('asks for more contrast when %s is on, on that platform only', async (_, system, where) => {
    const { settings, platform } = start(system);
    expect(settings.loaded()).toBe(false);
    await settings.load();
    expect(settings.loaded()).toBe(true);
    expect(settings.moreContrast()).toBe(platform.OS === where);
  });

  it('reads the dark appearance and the motion setting, then follows motion as it changes', async () => {
    const { settings, info } = start({ dark: true, motion: true });
    await settings.load();
    expect(settings.darkAppearance()).toBe(true);
    expect(settings.reduceMotion()).toBe(true);

    const [event, listener] = jest.mocked(info.addEventListener).mock.calls[0] as unknown as [
      string,
      (on: boolean) => void,
    ];
    expect(event).toBe('reduceMotionChanged');
    listener(false);
    expect(settings.reduceMotion()).toBe(false);
  });

  it('starts with the defaults when a setting fails or never answers', async () => {
    jest.useFakeTimers();
    try {
      const { settings, info } = start({});
      info.isReduceMotionEnabled.mockReturnValue(new Promise(() => undefined));
      info.isHighTextContrastEnabled.mockRejectedValue(new Error('no module'));
      info.isBoldTextEnabled.mockRejectedValue(new Error('no module'));
      const loading = settings.load();
      expect(settings.load()).toBe(loading);
      await jest.advanceTimersByTimeAsync(1000);
      await loading;
      expect(settings.loaded()).toBe(true);
      expect(settings.moreContrast()).toBe(false);
      expect(settings.reduceMotion()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('speaks a new message itself on iOS only, where the reader has no live regions', () => {
    const { settings, info } = start({});
    settings.announce('Saved');
    settings.announce('');
    expect(info.announceForAccessibility.mock.calls).toEqual(ios() ? [['Saved']] : []);
  });
});
