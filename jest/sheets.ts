import { act } from '@testing-library/react-native';
import { MASK_IGNORED_MS } from '../theme/BottomSheet';

/** Waits until a sheet opened just now takes a press on its mask (earlier ones are stray). */
export function sheetOpened(): Promise<void> {
  return act(async () => new Promise((resolve) => setTimeout(resolve, MASK_IGNORED_MS + 50)));
}
