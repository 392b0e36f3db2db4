import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { reachability } from './reachability';

jest.unmock('./reachability');

const state = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

describe('phone reachability', () => {
  it.each([
    ['connected', state(true), true],
    ['disconnected', state(false), false],
    ['not known yet', state(null), true],
  ])('takes a device %s as online: %s', async (_, answer, online) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(answer);
    await expect(reachability.isOnline()).resolves.toBe(online);
  });

  it('takes a failed read as online, so nothing is withheld on a guess', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    await expect(reachability.isOnline()).resolves.toBe(true);
  });

  it('hears every change until unsubscribed', () => {
    let emit: NetInfoChangeHandler = () => undefined;
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((handler) => {
      emit = handler;
      return stop;
    });
    const heard: boolean[] = [];
    const unsubscribe = reachability.subscribe((online) => heard.push(online));
    emit(state(false));
    emit(state(true));
    expect(heard).toEqual([false, true]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
