import { Platform } from 'react-native';
import type { accessibilitySettings as Settings } from './accessibilitySettings.native';

jest.unmock('./accessibilitySettings');

// One stand-in for the system's settings, the same object in every module registry the tests start.
const mockInfo = {
  isHighTextContrastEnabled: jest.fn(),
  isBoldTextEnabled: jest.fn(),
  isDarkerSystemColorsEnabled: jest.fn(),
  isReduceMotionEnabled: jest.fn(),
  addEventListener: jest.fn(),
  announceForAccessibility: jest.fn(),
};
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () => ({
  __esModule: true,
  default: mockInfo,
}));

interface System {
  highText?: boolean;
  bold?: boolean;
  darker?: boolean;
  motion?: boolean;
  dark?: boolean;
}

/** A fresh start of the app under the given system settings; the module reads them once. */
function start(system: System): typeof Settings {
  mockInfo.isHighTextContrastEnabled.mockResolvedValue(system.highText ?? false);
  mockInfo.isBoldTextEnabled.mockResolvedValue(system.bold ?? false);
  mockInfo.isDarkerSystemColorsEnabled.mockResolvedValue(system.darker ?? false);
  mockInfo.isReduceMotionEnabled.mockResolvedValue(system.motion ?? false);
  mockInfo.addEventListener.mockReturnValue({ remove: jest.fn() });
  mockInfo.announceForAccessibility.mockReset();
  let settings: typeof Settings | undefined;
  jest.isolateModules(() => {
    const { Appearance } = require('react-native') as typeof import('react-native');
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system.dark ? 'dark' : 'light');
    settings = (require('./accessibilitySettings') as { accessibilitySettings: typeof Settings }).accessibilitySettings;
  });
  return settings!;
}

describe('the phone accessibility settings', () => {
  it.each([
    ['Android high-contrast text', { highText: true }, 'android'],
    ['iOS bold text', { bold: true }, 'ios'],
    ['iOS darker system colours', { darker: true }, 'ios'],
  ] as const)('asks for more contrast when %s is on, on that platform only', async (_, system, where) => {
    const settings = start(system);
    expect(settings.loaded()).toBe(false);
    await settings.load();
    expect(settings.loaded()).toBe(true);
    expect(settings.moreContrast()).toBe(Platform.OS === where);
  });

  it('reads the dark appearance and the motion setting, then follows motion as it changes', async () => {
    const settings = start({ dark: true, motion: true });
    await settings.load();
    expect(settings.darkAppearance()).toBe(true);
    expect(settings.reduceMotion()).toBe(true);

    const [event, listener] = mockInfo.addEventListener.mock.lastCall as [string, (on: boolean) => void];
    expect(event).toBe('reduceMotionChanged');
    listener(false);
    expect(settings.reduceMotion()).toBe(false);
  });

  it('starts with the defaults when a setting fails or never answers', async () => {
    jest.useFakeTimers();
    try {
      const settings = start({});
      mockInfo.isReduceMotionEnabled.mockReturnValue(new Promise(() => undefined));
      mockInfo.isHighTextContrastEnabled.mockRejectedValue(new Error('no module'));
      mockInfo.isBoldTextEnabled.mockRejectedValue(new Error('no module'));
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
    const settings = start({});
    settings.announce('Saved');
    settings.announce('');
    expect(mockInfo.announceForAccessibility.mock.calls).toEqual(Platform.OS === 'ios' ? [['Saved']] : []);
  });
});
