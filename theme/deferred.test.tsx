/*
 * Drives the lazily loaded component with loaders the tests control: a promise released by hand,
 * one that rejects, and one that follows a flag. Each case renders the wrapper, waits for the
 * promise to settle and the redraw to follow, then counts the loader's calls to tell a shared
 * fetch from a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferred } from './deferred';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('deferred', () => {
  it('draws nothing until the code arrives, then the component with its props, loading once', async () => {
    let release: (component: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (release = resolve)));
    const Later = deferred(load);
    // This starts the only fetch; both parts drawn below find it pending and join it, so three
    // requests make one call.
    Later.preload();
    render(
      <>
        <Later name="Asha" />
        <Later name="Ravi" />
      </>,
    );
    expect(screen.queryByText(/Hello/)).toBeNull();
    release(Greeting);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the stand-in with the same props when the code cannot be loaded, and asks once per use', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const Later = deferred<{ name: string }>(load, ({ name }) => <Text>Plain {name}</Text>);
    render(<Later name="Asha" />);
    expect(await screen.findByText('Plain Asha')).toBeTruthy();
    // Drawing the failure is no new use: nothing is asked again by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a part that failed again at its next use, and draws it once it comes', async () => {
    let online = false;
    const load = jest.fn(() => (online ? Promise.resolve(Greeting) : Promise.reject(new Error('offline'))));
    const Later = deferred<{ name: string }>(load, () => <Text>Could not load</Text>);
    // An early fetch that failed (offline at idle time) is no reason not to try at the first use.
    Later.preload();
    // Lets the rejection clear the pending promise first. Without this wait the first draw would
    // join the failing fetch, and the count below would be 1, not 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const view = render(<Later name="Asha" />);
    expect(await screen.findByText('Could not load')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // The flag is read at each call of `load`. The rerender passes an equal name in a new props
    // object, and that new identity is what sets off the third fetch.
    online = true;
    // The parent draws the part again (the drawer opens again, the bell is pressed again).
    view.rerender(<Later name="Asha" />);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    view.rerender(<Later name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("lets the stand-in's retry fetch it again", async () => {
    let online = false;
    const load = jest.fn(() => (online ? Promise.resolve(Greeting) : Promise.reject(new Error('offline'))));
    const Later = deferred<{ name: string }>(load, ({ retry }) => (
      <Text accessibilityRole="button" onPress={retry}>
        Try again
      </Text>
    ));
    render(<Later name="Asha" />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    online = true;
    // The press fetches without new props. The redraw it causes tries again too, but the fetch in
    // flight stops that, so the count ends at 2.
    fireEvent.press(retry);
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
