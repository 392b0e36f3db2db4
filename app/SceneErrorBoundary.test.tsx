/*
 * Checks the scene error boundary from failure to recovery: a scene throws, the message replaces
 * it, and the home button both asks for the route and draws the scene again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { logger } from '../services/logger';
import { Route } from '../navigation/Route';
import { SceneErrorBoundary } from './SceneErrorBoundary';

jest.mock('../navigation/Route', () => ({ Route: { open: jest.fn() } }));

/**
 * Read at each render of `Scene`, so a test can mend the scene without rendering a new tree.
 */
let failing = true;
function Scene() {
  const [drawn] = useState('Scene drawn');
  if (failing) throw new Error('token=abc broke the scene');
  return <Text>{drawn}</Text>;
}

it('shows a short message in place of a scene that throws, logs it, and takes the user home', () => {
  const lines: unknown[][] = [];
  const restore = logger.capture((_level, message, details) => lines.push([message, ...details]));
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <SceneErrorBoundary>
        <Scene />
      </SceneErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(/broke the scene/)).toBeNull();
    expect(lines[0][0]).toBe('A scene could not be drawn');

    // Must come before the press: the button clears the failed state, and the scene would throw
    // again at once.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(Route.open).toHaveBeenCalledWith('home');
    expect(screen.getByText('Scene drawn')).toBeTruthy();
  } finally {
    restore();
    quiet.mockRestore();
    failing = true;
  }
});
