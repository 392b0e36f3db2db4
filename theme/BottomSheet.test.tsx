import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { backKey } from '../platform/backKey';
import { fakeAccessibilitySettings } from '../platform/testing/accessibilitySettings';
import { fakeBackKey } from '../platform/testing/backKey';
import { fakeKeyboard } from '../platform/testing/keyboard';
import { sheetOpened } from '../jest/sheets';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';

function renderSheet(props: { closeOnPressMask?: boolean } = {}) {
  const ref = createRef<BottomSheetHandle>();
  const onClose = jest.fn();
  render(
    <BottomSheet ref={ref} height={280} openDuration={10} onClose={onClose} accessibilityLabel="Test sheet" {...props}>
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
    await sheetOpened();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'ignores a tap outside that arrives while it is still opening (the second of a double press), reduce motion %s',
    async (reduceMotion) => {
      fakeAccessibilitySettings.setReduceMotion(reduceMotion);
      const { onClose } = renderSheet();
      fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText('sheet body')).toBeVisible();
      expect(onClose).not.toHaveBeenCalled();
      // The back key is no stray press: it closes at once.
      act(() => {
        fakeBackKey.press();
      });
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    },
  );

  it('ignores a close while it is not open', async () => {
    const { ref, onClose } = renderSheet();
    await sheetOpened();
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

  it("takes the back key before a scene's handler installed after it opened", async () => {
    const { onClose } = renderSheet();
    // A scene that comes into focus under the sheet (one opened by its address) installs its own.
    const scene = jest.fn(() => true);
    const removeScene = backKey.addHandler(scene);
    act(() => {
      fakeBackKey.press();
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(scene).not.toHaveBeenCalled();
    removeScene();
  });

  it('runs onShow only once it is in place, and rises above a keyboard that comes up', async () => {
    const ref = createRef<BottomSheetHandle>();
    const onShow = jest.fn();
    render(
      <BottomSheet ref={ref} height={280} openDuration={200} onShow={onShow} accessibilityLabel="Test sheet">
        <Text>sheet body</Text>
      </BottomSheet>,
    );
    act(() => ref.current?.open());
    // The modal is up at once (the test renderer's modal never says so itself), the slide not yet.
    act(() => {
      (screen.UNSAFE_getByType(Modal).props as { onShow: () => void }).onShow();
    });
    expect(onShow).not.toHaveBeenCalled();
    await waitFor(() => expect(onShow).toHaveBeenCalledTimes(1));

    // The modal's outermost view holds the sheet at the bottom edge, above the keyboard.
    const lift = () => {
      const [root] = screen.UNSAFE_getByType(Modal).findAll((node) => String(node.type) === 'View');
      return Number(StyleSheet.flatten(root.props.style)?.paddingBottom ?? 0);
    };
    act(() => fakeKeyboard.cover(300));
    expect(lift()).toBe(300);
    act(() => fakeKeyboard.cover(0));
    expect(lift()).toBe(0);
  });

  it.each([
    [false, 'slides up over its opening time'],
    [true, 'is simply there with less motion asked for'],
  ])('with reduce motion %s, it %s', async (reduceMotion) => {
    fakeAccessibilitySettings.setReduceMotion(reduceMotion);
    const ref = createRef<BottomSheetHandle>();
    render(
      <BottomSheet ref={ref} height={280} openDuration={5000} accessibilityLabel="Test sheet">
        <Text>sheet body</Text>
      </BottomSheet>,
    );
    act(() => ref.current?.open());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    const sheet = screen.getByLabelText('Test sheet', { exact: true });
    const { transform } = StyleSheet.flatten(sheet.props.style) as { transform: { translateY: number }[] };
    if (reduceMotion) expect(transform[0].translateY).toBe(0);
    else expect(transform[0].translateY).toBeGreaterThan(200);
  });

  it('hides the sheet under a newer one from screen readers until that one closes', async () => {
    const lower = createRef<BottomSheetHandle>();
    const upper = createRef<BottomSheetHandle>();
    render(
      <>
        <BottomSheet ref={lower} height={280} openDuration={10} accessibilityLabel="Lower">
          <Text>lower body</Text>
        </BottomSheet>
        <BottomSheet ref={upper} height={200} openDuration={10} accessibilityLabel="Upper">
          <Text>upper body</Text>
        </BottomSheet>
      </>,
    );
    act(() => lower.current?.open());
    expect(screen.getByText('lower body')).toBeVisible();
    act(() => upper.current?.open());
    expect(screen.queryByText('lower body')).toBeNull();
    expect(screen.getByText('upper body')).toBeVisible();
    act(() => upper.current?.close());
    await waitFor(() => expect(screen.queryByText('upper body')).toBeNull());
    expect(screen.getByText('lower body')).toBeVisible();
  });
});
