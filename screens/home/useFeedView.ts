import { useCallback, useEffect, useRef, useState } from 'react';
import { pageAddress } from '../../platform/pageAddress';
import type { SceneProps } from '../../navigation/sceneKeys';
import { PLAIN_VIEW, viewFromQuery, viewToQuery, type FeedView } from './findRules';

// Phones keep the view for the session: the home scene may be made anew, the run goes on.
let sessionView: FeedView = PLAIN_VIEW;

/** Typing within this long of the last keystroke changes the same history entry. */
const TYPING_PAUSE_MS = 1000;

type Navigation = SceneProps<'home'>['navigation'] | undefined;

/**
 * What the feed is narrowed to. On the web it lives in the address (the home scene's
 * `view` parameter writes it), each change a history entry that back and forward return
 * to; a run of keystrokes is one entry. On phones it is kept for the session.
 */
export function useFeedView(navigation: Navigation, params: { view?: string } | undefined) {
  // The address's view comes as the parameter, also where the web host draws the page.
  const [view, setView] = useState<FeedView>(() => {
    if (typeof params?.view === 'string') return viewFromQuery(params.view);
    return pageAddress.shown ? PLAIN_VIEW : sessionView;
  });
  const lastTyped = useRef(0);
  const shownParam = useRef(params?.view);
  useEffect(() => {
    shownParam.current = params?.view;
  });

  const follow = useCallback(
    (next: FeedView) => {
      sessionView = next;
      setView(next);
      if (!pageAddress.shown || !navigation) return;
      const query = viewToQuery(next);
      // The navigation writes the address from the parameter: it then knows this entry's path.
      if ((shownParam.current ?? '') === query) return;
      shownParam.current = query;
      navigation.setParams({ view: query === '' ? undefined : query });
    },
    [navigation],
  );

  const change = useCallback(
    (next: FeedView, typing = false) => {
      const now = Date.now();
      const sameRun = typing && now - lastTyped.current < TYPING_PAUSE_MS;
      lastTyped.current = typing ? now : 0;
      pageAddress.show(viewToQuery(next), sameRun ? 'replace' : 'push');
      follow(next);
    },
    [follow],
  );

  useEffect(
    () =>
      pageAddress.onMove((path, query) => {
        if (path !== '/') return;
        lastTyped.current = 0;
        follow(viewFromQuery(query));
      }),
    [follow],
  );

  return { view, change };
}
