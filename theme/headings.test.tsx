import { render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { focus } from '../platform/focus';
import { heading } from './headings';

function Scenes({ top }: { top: boolean }) {
  return (
    <>
      <Text {...heading(1)}>Home</Text>
      <Text {...heading(2)}>New Challenges</Text>
      {top ? <Text {...heading(1)}>Monsoon 100K</Text> : null}
    </>
  );
}

describe('the reader on phones after a scene change', () => {
  it("goes to the top scene's level-1 heading, and to the one below once that scene has gone", async () => {
    const moved = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const named = () => {
      const [node, kind] = moved.mock.lastCall ?? [];
      return `${kind} ${String((node as { props?: { children?: unknown } } | undefined)?.props?.children)}`;
    };

    render(<Scenes top />);
    focus.toSceneHeading();
    await waitFor(() => expect(moved).toHaveBeenCalledTimes(1));
    expect(named()).toBe('focus Monsoon 100K');

    screen.rerender(<Scenes top={false} />);
    focus.toSceneHeading();
    await waitFor(() => expect(moved).toHaveBeenCalledTimes(2));
    expect(named()).toBe('focus Home');
    moved.mockRestore();
  });
});
