import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { fakeLinks } from '../../platform/testing/links';
import type { BottomSheetHandle } from '../../theme/BottomSheet';
import { WaiverSheet } from './WaiverSheet';

function showWaiver(waiver: string | null, agreed = jest.fn()) {
  const sheet = createRef<BottomSheetHandle>();
  render(<WaiverSheet ref={sheet} waiver={waiver} agreed={agreed} height={350} />);
  act(() => sheet.current?.open());
  return agreed;
}

describe('WaiverSheet', () => {
  it('draws the organiser text but never runs its scripts or handlers', async () => {
    const hooks = globalThis as { ranScript?: boolean; ranHandler?: boolean };
    showWaiver(
      '<h3>Waiver</h3><p>I take part at my own risk.</p>' +
        '<script>globalThis.ranScript = true</script>' +
        '<img src="https://pics.test/none.png" onerror="globalThis.ranHandler = true">' +
        '<p onclick="globalThis.ranHandler = true">Tap here</p>',
    );
    expect(await screen.findByText('I take part at my own risk.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tap here'));
    expect(screen.queryByText(/ranScript/)).toBeNull();
    expect(hooks.ranScript).toBeUndefined();
    expect(hooks.ranHandler).toBeUndefined();
  });

  it('opens web links outside the app and ignores script links', async () => {
    showWaiver('<p><a href="https://site.test/rules">Rules</a> and <a href="javascript:steal()">more</a></p>');
    fireEvent.press(await screen.findByText('Rules'));
    fireEvent.press(screen.getByText('more'));
    await act(async () => undefined);
    expect(fakeLinks.opened()).toEqual(['https://site.test/rules']);
  });

  it('offers only "I agree" for a missing waiver, and answers once per opening', () => {
    const sheet = createRef<BottomSheetHandle>();
    const agreed = jest.fn();
    render(<WaiverSheet ref={sheet} waiver={null} agreed={agreed} height={350} />);
    act(() => sheet.current?.open());
    // A second tap while the sheet slides away must not join twice.
    fireEvent.press(screen.getByText('I agree'));
    fireEvent.press(screen.getByText('I agree'));
    expect(agreed).toHaveBeenCalledTimes(1);

    act(() => sheet.current?.open());
    fireEvent.press(screen.getByText('I agree'));
    expect(agreed).toHaveBeenCalledTimes(2);
  });
});
