import { render, screen } from '@testing-library/react-native';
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

  it('draws the stand-in with the same props when the code cannot be loaded', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Later = deferred<{ name: string }>(
      () => Promise.reject(new Error('offline')),
      ({ name }) => <Text>Plain {name}</Text>,
    );
    render(<Later name="Asha" />);
    expect(await screen.findByText('Plain Asha')).toBeTruthy();
    quiet.mockRestore();
  });
});
