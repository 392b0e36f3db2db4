import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { queryClient } from '../../services/queryClient';

/** What a list shows before asking the service, and whether to ask it. */
export interface Prepared<T> {
  /** A list to show now (a cached one), or null to show nothing yet. */
  items: T[] | null;
  fetch: boolean;
}

export interface ListSource<T> {
  /** The query's key: one list per key while it is shown. */
  key: readonly unknown[];
  /** Runs when the list is shown and at each refresh, before any fetch (reads the session). */
  prepare(reason: 'show' | 'refresh'): Promise<Prepared<T>>;
  /** The service's list; null drops the answer and keeps what is shown. Rejects on failure. */
  fetch(): Promise<T[] | null>;
}

export interface ServiceList<T> {
  items: T[];
  refreshing: boolean;
  /** A load other than a pull is under way. */
  loading: boolean;
  /** The last list received (or left by an edit) was empty. */
  nothingFound: boolean;
  /** The last load failed: the list shown (if any) is not the service's. */
  failed: boolean;
  /** The pull-down: shows the indicator, empties the list and fetches again. */
  refresh: () => void;
  /** A local change to the list shown (a removal, an applied update). */
  edit: (change: (items: T[]) => T[]) => void;
}

/**
 * The one way the profile lists load, through the query cache: at most one fetch at a
 * time, the refresh indicator, the nothing-found and failed flags. Results arriving
 * after the list has closed are dropped with its query.
 */
export function useServiceList<T>(source: ListSource<T>): ServiceList<T> {
  const { key } = source;
  const sourceRef = useRef(source);
  const reason = useRef<'show' | 'refresh'>('show');
  const [pulled, setPulled] = useState(false);

  useEffect(() => {
    sourceRef.current = source;
  }, [source]);

  // Null while there is no list to show (nobody to ask about, or a refresh under way).
  const query = useQuery<T[] | null>(
    {
      queryKey: key,
      queryFn: async () => {
        const why = reason.current;
        reason.current = 'show';
        const prepared = await sourceRef.current.prepare(why);
        if (prepared.items || why === 'refresh') queryClient.setQueryData<T[] | null>(key, prepared.items);
        if (!prepared.fetch) return prepared.items;
        const list = await sourceRef.current.fetch();
        return list ?? queryClient.getQueryData<T[] | null>(key) ?? null;
      },
    },
    queryClient,
  );

  const { isFetching, refetch } = query;
  const refresh = useCallback(() => {
    setPulled(true);
    reason.current = 'refresh';
    // A fetch under way is joined, never sent twice; a failure shows as the query's error.
    void refetch({ cancelRefetch: false }).finally(() => setPulled(false));
  }, [refetch]);

  const edit = useCallback(
    (change: (list: T[]) => T[]) =>
      queryClient.setQueryData<T[] | null>(sourceRef.current.key, (list) => change(list ?? [])),
    [],
  );

  const items = query.data ?? [];
  return {
    items,
    refreshing: pulled && isFetching,
    loading: !pulled && isFetching,
    nothingFound: !!query.data && items.length === 0 && !isFetching && !query.isError,
    failed: query.isError && !isFetching,
    refresh,
    edit,
  };
}
