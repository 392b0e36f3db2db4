import type { act as Act, screen as Screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { VirtualizedList } from 'react-native';

// Imported by the setup before the testing library, so this runs ahead of its unmounting.
// A FlatList redraws its window of rows a batching period (50 ms) after every change.
// A test that ends within that period would have the list update outside act, after its
// last look at the screen: the list is let finish first, inside act. A FlashList (phones'
// long lists) marks itself drawn a frame after its first layout, and measures again in frames
// after a change; its frames are let run the same way.

const realSetTimeout = setTimeout;
const DEFAULT_BATCHING_MS = 50;

interface ListInstance {
  props: { updateCellsBatchingPeriod?: number };
  _updateCellsToRenderTimeoutID?: unknown;
}

function pendingBatch(screen: typeof Screen): number | null {
  if (screen.isDetached) return null;
  let longest: number | null = null;
  for (const list of screen.UNSAFE_queryAllByType(VirtualizedList)) {
    const instance = list.instance as ListInstance | null;
    if (!instance) continue;
    // Should the list's own timer be renamed, every mounted list counts as pending.
    const pending = !('_updateCellsToRenderTimeoutID' in instance) || instance._updateCellsToRenderTimeoutID != null;
    if (pending) longest = Math.max(longest ?? 0, instance.props.updateCellsBatchingPeriod ?? DEFAULT_BATCHING_MS);
  }
  // FlashList keeps no timer one can read: while one is mounted, a frame is always let pass.
  if (longest === null && screen.UNSAFE_queryAllByType(FlashList).length > 0) longest = 0;
  return longest;
}

export async function letListsFinishTheirBatch(): Promise<void> {
  // Under fake timers the list's timer waits for the test to advance them.
  if (setTimeout !== realSetTimeout) return;
  const { act, screen } = require('@testing-library/react-native') as { act: typeof Act; screen: typeof Screen };
  // A batch can change the window and so schedule one more; a few rounds settle it.
  for (let round = 0; round < 3; round += 1) {
    const wait = pendingBatch(screen);
    if (wait === null) return;
    // A timer of the same length set later fires after the list's.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, wait)));
  }
}

afterEach(letListsFinishTheirBatch);
