import { useCallback, useEffect, useRef, useState } from 'react';

/** What a list shows before asking the service, and whether to ask it. */
export interface Prepared<T> {
  /** A list to show now (a cached one), or null to show nothing yet. */
  items: T[] | null;
  fetch: boolean;
}

export interface ListSource<T> {
  /** Runs when the list is shown and at each refresh, before any fetch (reads the session). */
  prepare(reason: 'show' | 'refresh'): Promise<Prepared<T>>;
  /** The service's list; null drops the answer and keeps what is shown. Rejects on failure. */
  fetch(): Promise<T[] | null>;
}

export interface ServiceList<T> {
  items: T[];
  refreshing: boolean;
  /** The last list received (or left by an edit) was empty. */
  nothingFound: boolean;
  /** The pull-down: shows the indicator, empties the list and fetches again. */
  refresh: () => void;
  /** A local change to the list shown (a removal, an applied update). */
  edit: (change: (items: T[]) => T[]) => void;
}

/**
 * The one way the profile lists load: a fetching flag so fetches never overlap, the
 * refresh indicator, and the nothing-found flag. Results arriving after the list has
 * closed are dropped.
 */
export function useServiceList<T>(source: ListSource<T>): ServiceList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [nothingFound, setNothingFound] = useState(false);
  const fetching = useRef(false);
  const alive = useRef(false);
  const sourceRef = useRef(source);

  useEffect(() => {
    sourceRef.current = source;
  }, [source]);

  const show = useCallback((list: T[]) => {
    setItems(list);
    setNothingFound(list.length === 0);
  }, []);

  const fetchList = useCallback(async () => {
    if (fetching.current) return;
    fetching.current = true;
    let list: T[] | null = null;
    try {
      list = await sourceRef.current.fetch();
    } catch {
      list = null;
    }
    fetching.current = false;
    if (!alive.current) return;
    setRefreshing(false);
    if (list) show(list);
  }, [show]);

  const prepare = useCallback(async (reason: 'show' | 'refresh'): Promise<Prepared<T> | null> => {
    try {
      return await sourceRef.current.prepare(reason);
    } catch {
      return null;
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const prepared = await prepare('refresh');
    if (!alive.current) return;
    if (prepared?.items) show(prepared.items);
    else setItems([]);
    if (prepared?.fetch) fetchList();
    // Nothing to fetch: the indicator stops unless a running fetch still owns it.
    else if (!fetching.current) setRefreshing(false);
  }, [fetchList, prepare, show]);

  useEffect(() => {
    alive.current = true;
    prepare('show').then((prepared) => {
      if (!alive.current || !prepared) return;
      if (prepared.items) show(prepared.items);
      if (prepared.fetch) fetchList();
    });
    return () => {
      alive.current = false;
    };
  }, [fetchList, prepare, show]);

  const edit = useCallback(
    (change: (list: T[]) => T[]) =>
      setItems((list) => {
        const next = change(list);
        if (next.length === 0 && list.length > 0) setNothingFound(true);
        return next;
      }),
    [],
  );

  return {
    items,
    refreshing,
    nothingFound,
    refresh: useCallback(() => {
      refresh();
    }, [refresh]),
    edit,
  };
}
