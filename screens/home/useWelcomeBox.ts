import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Challenge } from '../../services/challenge';
import { queryClient } from '../../services/queryClient';
import { topNotificationOf } from '../../services/records';
import { isSignedIn, SessionStore, SIGNED_OUT } from '../../services/session';
import type { SessionUser, TopNotification } from '../../services/types';
import { idText } from '../challenge/participantRules';
import { randomQuote } from './QuoteList';
import { servedFirstScreen } from './servedFeed';

const boxKey = (session: SessionUser) => ['topNotification', idText(session.user_id) ?? ''] as const;

/**
 * The welcome box: the service's notice for a signed-in user (asked for once `ready`), a
 * random quote otherwise or when there is none. A quote is never a service notice.
 */
export function useWelcomeBox(session: SessionUser, ready: boolean) {
  const signedIn = isSignedIn(session);
  // The quote the page came with, drawn by the web host; otherwise one at random.
  const [quote, setQuote] = useState<TopNotification>(() => servedFirstScreen()?.quote ?? randomQuote());
  const notice = useQuery(
    {
      queryKey: boxKey(session),
      queryFn: async () => topNotificationOf(await Challenge.adBox(session)),
      enabled: signedIn && ready,
      staleTime: Infinity,
    },
    queryClient,
  );

  /** A new quote, and the notice asked again when the box still belongs to the same user. */
  const reload = useCallback(() => {
    setQuote(randomQuote());
    void queryClient.refetchQueries({ queryKey: boxKey(SessionStore.peek() ?? SIGNED_OUT), exact: true });
  }, []);

  const found = notice.data && Object.keys(notice.data).length > 0 ? notice.data : null;
  if (!signedIn) return { box: quote, serviceNotice: false, reload };
  if (found) return { box: found, serviceNotice: true, reload };
  // Until the service has answered, the box stays empty.
  const settled = notice.isSuccess || notice.isError;
  return { box: settled ? quote : {}, serviceNotice: false, reload };
}
