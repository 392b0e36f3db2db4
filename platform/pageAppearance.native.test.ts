import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';
import { pageAppearance } from './pageAppearance';

jest.unmock('./pageAppearance');
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

describe('the phone page appearance', () => {
  it.each([
    [true, '#101214', 'dark'],
    [false, '#ffffff', 'light'],
  ] as const)('dark %s: paints the root view %s and sets the system appearance to %s', (dark, colour, scheme) => {
    const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    pageAppearance.show(dark, colour);
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(colour);
    expect(setScheme).toHaveBeenLastCalledWith(scheme);
  });

  it('shrugs off a root view that cannot be painted', async () => {
    jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no activity'));
    jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    expect(() => pageAppearance.show(true, '#000')).not.toThrow();
    await Promise.resolve();
  });
});
