import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';
import { AppState } from 'react-native';
import { fakeReachability } from '../platform/testing/reachability';
import { Auth } from './auth';
import { followDevice, queryClient, queryKeys } from './queryClient';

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

describe('one account at a time', () => {
  const ann = { authentication_token: 'tok-7', email: 'ann@example.com', user_id: 7, login_status: 1 };
  const bob = { authentication_token: 'tok-8', email: 'bob@example.com', user_id: 8, login_status: 1 };

  it('keeps what no screen shows for the same account, and drops it when another signs in or out', async () => {
    await Auth.setSession(ann);
    queryClient.setQueryData(queryKeys.userChallenges('mine', null), [{ id: 1, name: "Ann's" }]);
    // A screen on show keeps its answer until it asks again for the new session.
    const shown = new QueryObserver(queryClient, {
      queryKey: queryKeys.challenge('11'),
      queryFn: async () => ({ id: 11 }),
    });
    const stop = shown.subscribe(() => undefined);
    await Auth.setSession({ ...ann, first_name: 'Ann' });
    expect(queryClient.getQueryData(queryKeys.userChallenges('mine', null))).toEqual([{ id: 1, name: "Ann's" }]);

    await Auth.setSession(bob);
    expect(queryClient.getQueryData(queryKeys.userChallenges('mine', null))).toBeUndefined();
    expect(queryClient.getQueryState(queryKeys.challenge('11'))).toBeDefined();

    queryClient.setQueryData(queryKeys.user('8'), { id: 8 });
    await Auth.clearSession();
    expect(queryClient.getQueryData(queryKeys.user('8'))).toBeUndefined();
    stop();
  });
});
