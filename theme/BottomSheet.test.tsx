import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { backKey } from '../platform/backKey';
import { fakeBackKey } from '../platform/testing/backKey';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';

function renderSheet(props: { closeOnPressMask?: boolean } = {}) {
  const ref = createRef<BottomSheetHandle>();
  const onClose = jest.fn();
  render(
    <BottomSheet ref={ref} height={280} openDuration={10} onClose={onClose} {...props}>
      <Text>sheet body</Text>
    </BottomSheet>,
  );
  act(() => ref.current?.open());
  return { ref, onClose };
}

describe('BottomSheet', () => {
  it('closes on a tap outside it and tells its owner', async () => {
    const { onClose } = renderSheet({ closeOnPressMask: true });
    expect(screen.getByText('sheet body')).toBeVisible();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores a close while it is not open', async () => {
    const { ref, onClose } = renderSheet();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    act(() => ref.current?.close());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers no tap outside when told not to close on it', () => {
    renderSheet({ closeOnPressMask: false });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByText('sheet body')).toBeVisible();
  });

  it('takes the back key while open, before older handlers, and gives it back when closed', async () => {
    const older = jest.fn(() => true);
    const removeOlder = backKey.addHandler(older);
    renderSheet();
    let consumed = false;
    act(() => {
      consumed = fakeBackKey.press();
    });
    expect(consumed).toBe(true);
    expect(older).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
    expect(fakeBackKey.handlerCount()).toBe(1);
    removeOlder();
  });
});
