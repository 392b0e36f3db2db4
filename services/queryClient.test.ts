import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';
import { fakeReachability } from '../platform/testing/reachability';
import { followDevice } from './queryClient';

describe('the query cache follows the device', () => {
  it('goes offline and online with the reachability facility, and focused with the app in front', () => {
    const stop = followDevice();
    fakeReachability.setOnline(false);
    expect(onlineManager.isOnline()).toBe(false);
    fakeReachability.setOnline(true);
    expect(onlineManager.isOnline()).toBe(true);

    const emit = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (state: string) => void;
    emit('background');
    expect(focusManager.isFocused()).toBe(false);
    emit('active');
    expect(focusManager.isFocused()).toBe(true);

    stop();
    fakeReachability.setOnline(false);
    expect(onlineManager.isOnline()).toBe(true);
  });
});
