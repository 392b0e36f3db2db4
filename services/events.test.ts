/*
 * Checks the order, replacement and removal of listeners on the one shared event bus. Listeners
 * left over from a test push into that test's own array, so they do not disturb the next one.
 */
import { EventBus } from './events';

describe('event bus', () => {
  it('calls listeners in registration order, in the publisher turn', () => {
    const calls: string[] = [];
    EventBus.on('routeChanged', 'footer', (key) => calls.push(`footer:${key}`));
    EventBus.on('routeChanged', 'other', (key) => calls.push(`other:${key}`));
    EventBus.emit('routeChanged', 'profile');
    expect(calls).toEqual(['footer:profile', 'other:profile']);
  });

  it('removes a listener by event and id only, and replaces one registered again under its id', () => {
    const calls: string[] = [];
    EventBus.on('routeChanged', 'a', () => calls.push('a1'));
    EventBus.on('routeChanged', 'b', () => calls.push('b'));
    EventBus.on('backButtonPressed', 'a', () => calls.push('back'));
    // Takes the place of a1 under the same id. The 'a' of backButtonPressed is kept in a separate
    // map and stays.
    EventBus.on('routeChanged', 'a', () => calls.push('a2'));
    EventBus.off('routeChanged', 'b');
    EventBus.emit('routeChanged', 'home');
    EventBus.emit('backButtonPressed');
    expect(calls).toEqual(['a2', 'back']);
  });

  it('skips a listener removed by an earlier one, and survives a throwing listener', () => {
    const calls: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    EventBus.on('routeChanged', 'first', () => {
      // emit walks a copy that still holds 'second', but checks the live map before each call and
      // so skips it. The throw is caught and logged, and 'third' still runs.
      EventBus.off('routeChanged', 'second');
      throw new Error('boom');
    });
    EventBus.on('routeChanged', 'second', () => calls.push('second'));
    EventBus.on('routeChanged', 'third', () => calls.push('third'));
    EventBus.emit('routeChanged', 'home');
    expect(calls).toEqual(['third']);
    warn.mockRestore();
  });
});
