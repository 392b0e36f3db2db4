import { DeviceEventEmitter, NativeModules } from 'react-native';
import { backKey } from './backKey';

jest.unmock('./backKey');
// Android's own BackHandler on both projects: iOS has no back key, and its BackHandler does nothing.
// A key no handler takes goes to the system through the device event manager, a native
// module set in place before Android's BackHandler reads it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  NativeModules.DeviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };
  return jest.requireActual('react-native/Libraries/Utilities/BackHandler.android');
});

const systemBack = (): jest.Mock =>
  (NativeModules.DeviceEventManager as { invokeDefaultBackPressHandler: jest.Mock }).invokeDefaultBackPressHandler;
const press = () => DeviceEventEmitter.emit('hardwareBackPress', {});

const undo: (() => void)[] = [];
afterEach(() => {
  undo.splice(0).forEach((release) => release());
  systemBack().mockClear();
});

describe('the phone back key', () => {
  it('asks the latest handler first and the earlier ones only while each declines; none taking it leaves the app', () => {
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    undo.push(backKey.addHandler(handler('home', true)));
    const removeSheet = backKey.addHandler(handler('sheet', false));
    undo.push(removeSheet);

    press();
    expect(asked).toEqual(['sheet', 'home']);
    expect(systemBack()).not.toHaveBeenCalled();

    removeSheet();
    undo.splice(0).forEach((release) => release());
    asked.length = 0;
    undo.push(backKey.addHandler(handler('home', false)));
    press();
    expect(asked).toEqual(['home']);
    expect(systemBack()).toHaveBeenCalledTimes(1);
  });

  it('is swallowed while held, even with no handler, and reaches the handlers again once every hold is released', () => {
    const handler = jest.fn(() => true);
    undo.push(backKey.addHandler(handler));
    const releaseOne = backKey.hold();
    const releaseTwo = backKey.hold();

    press();
    releaseOne();
    releaseOne();
    press();
    expect(handler).not.toHaveBeenCalled();
    expect(systemBack()).not.toHaveBeenCalled();

    releaseTwo();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('leaves the app through the system when asked to', () => {
    backKey.exitApp();
    expect(systemBack()).toHaveBeenCalledTimes(1);
  });
});
