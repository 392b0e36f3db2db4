import { useMutation, type MutationKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { queryClient } from './queryClient';

export type WriteOutcome<T> =
  | { kind: 'done'; data: T }
  | { kind: 'failed'; failure: unknown }
  /** The same write was still under way: nothing was sent. */
  | { kind: 'busy' };

export interface WriteOptions<V, T> {
  mutationKey: MutationKey;
  mutationFn: (variables: V) => Promise<T>;
  /** The queries the write changed; runs even when the screen that asked has closed. */
  onSuccess?: (data: T, variables: V) => void;
  /** Writes of one key to different things may run side by side; by default they may not. */
  sameTarget?: (a: V, b: V) => boolean;
}

/** Whether a write of this key (to the thing `target` picks) is under way anywhere in the app. */
export function isWriting<V>(mutationKey: MutationKey, target?: (variables: V) => boolean): boolean {
  return (
    queryClient.isMutating({
      mutationKey,
      exact: true,
      predicate: target ? (mutation) => target(mutation.state.variables as V) : undefined,
    }) > 0
  );
}

/**
 * A write as a mutation whose pending state is its double-submit guard: the cache marks
 * it pending in the press's own turn, so a second press before the next render sends
 * nothing. Failures come back as values, never thrown at the screen.
 */
export function useWrite<V, T>({ mutationKey, mutationFn, onSuccess, sameTarget }: WriteOptions<V, T>) {
  const mutation = useMutation<T, unknown, V>(
    {
      mutationKey,
      mutationFn,
      // Invalidation is not awaited: the screen goes on while the changed queries refetch.
      onSuccess: onSuccess ? (data, variables) => onSuccess(data, variables) : undefined,
    },
    queryClient,
  );
  const { mutateAsync } = mutation;
  const keyText = JSON.stringify(mutationKey);
  /** Whether this write (to the same thing) is under way: a press that finds it so does nothing. */
  const busy = useCallback(
    (variables: V): boolean => {
      const target = sameTarget ? (other: V) => sameTarget(other, variables) : undefined;
      return isWriting(JSON.parse(keyText) as MutationKey, target);
    },
    [keyText, sameTarget],
  );
  const send = useCallback(
    async (variables: V): Promise<WriteOutcome<T>> => {
      if (busy(variables)) return { kind: 'busy' };
      try {
        return { kind: 'done', data: await mutateAsync(variables) };
      } catch (failure) {
        return { kind: 'failed', failure };
      }
    },
    [mutateAsync, busy],
  );
  return { send, busy, pending: mutation.isPending };
}
