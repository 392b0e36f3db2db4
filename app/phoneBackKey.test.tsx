import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { serviceServerForTests } from '../jest/recordingServer';
import { Shell } from './App';
import { navigationRef } from '../navigation/stack';
import { Route } from '../navigation/Route';

// The real back key over Android's BackHandler, which the navigation container listens to as well.
jest.unmock('../platform/backKey');
// A key no handler takes goes to the system through the device event manager, a native
// module set in place before Android's BackHandler reads it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  NativeModules.DeviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };
  return jest.requireActual('react-native/Libraries/Utilities/BackHandler.android');
});
jest.mock('../screens/home/HomeScreen', () => {
  const { Text } = require('react-native');
  return { HomeScreen: () => <Text>home feed</Text> };
});
jest.mock('../screens/signin/LoginSheet', () => ({ LoginSheet: () => null }));

const systemBack = (): jest.Mock =>
  (NativeModules.DeviceEventManager as { invokeDefaultBackPressHandler: jest.Mock }).invokeDefaultBackPressHandler;

serviceServerForTests();

const stackKeys = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const press = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));

async function startOn(scene: 'about') {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Shell />
    </SafeAreaProvider>,
  );
  await screen.findByText('home feed');
  act(() => Route.open(scene));
  await waitFor(() => expect(stackKeys()).toEqual(['home', scene]));
}

describe('the back key over the phone stack', () => {
  it('closes what is open before the stack pops a scene, and leaves the app only from home with nothing open', async () => {
    await startOn('about');
    // A signed-out start greets with the welcome sheet, above the scene just opened.
    expect(await screen.findByText('Welcome to Trailmoor')).toBeVisible();
    press();
    await waitFor(() => expect(screen.queryByText('Welcome to Trailmoor')).toBeNull());
    expect(stackKeys()).toEqual(['home', 'about']);

    press();
    await waitFor(() => expect(stackKeys()).toEqual(['home']));

    fireEvent.press(screen.getAllByRole('button', { name: 'Menu' })[0]);
    expect(await screen.findByRole('button', { name: 'Host Challenge' })).toBeVisible();
    press();
    // Gone once it has slid away.
    await waitFor(() => expect(screen.queryByLabelText('Side menu', { includeHiddenElements: true })).toBeNull());
    expect(systemBack()).not.toHaveBeenCalled();

    press();
    expect(systemBack()).toHaveBeenCalledTimes(1);
  });
});
