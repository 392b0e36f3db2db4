import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { reachability } from '../../platform/reachability';
import { challengeQuery as serviceChallengeQuery } from '../../services/challengeQueries';
import { RequestFailed } from '../../services/errors';
import { queryClient } from '../../services/queryClient';
import type { ChallengeRecord } from '../../services/types';
import { hasUsableId } from './cardRules';
import { DeviceOffline, loadProblemOf, type LoadProblem } from './challengeRules';

export type LoadState = 'loading' | 'loaded' | LoadProblem;

const NOTHING: ChallengeRecord = {};

const idOf = (param: ChallengeRecord): string | null => (hasUsableId(param) ? String(param.id).trim() : null);

/** The challenge's query, its failure saying so plainly when the device itself has no network. */
function challengeQuery(id: string) {
  const query = serviceChallengeQuery(id);
  return {
    ...query,
    queryFn: async () => {
      try {
        return await query.queryFn();
      } catch (failure) {
        if (failure instanceof RequestFailed && !(await reachability.isOnline().catch(() => true))) {
          throw new DeviceOffline();
        }
        throw failure;
      }
    },
  };
}

/**
 * The challenge as the service has it, asked for once `ready` (the session has been
 * read). Until it has answered, or when it cannot, the record the scene was opened with
 * stands in; a failed reload leaves the one shown.
 */
export function useChallengeRecord(param: ChallengeRecord, ready: boolean) {
  const id = idOf(param);
  const query = useQuery({ ...challengeQuery(id ?? ''), enabled: id !== null && ready }, queryClient);
  const load: LoadState = query.data
    ? 'loaded'
    : id === null
      ? 'notFound'
      : query.isError && !query.isFetching
        ? loadProblemOf(query.error)
        : 'loading';

  /** Asks again (joining one under way): the fresh record, or null when it cannot be had. */
  const reload = useCallback(async (): Promise<ChallengeRecord | null> => {
    if (id === null) return null;
    try {
      return await queryClient.fetchQuery(challengeQuery(id));
    } catch {
      // The screen keeps the record it shows; the failure was the service's to report.
      return null;
    }
  }, [id]);

  /** Asks again after a failed load, the screen showing it loads meanwhile. */
  const { refetch } = query;
  const retry = useCallback(() => {
    void refetch({ cancelRefetch: false });
  }, [refetch]);

  // This screen's own request has answered (or there was nothing to ask).
  const settled = id === null || query.isFetchedAfterMount;
  // A challenge the service does not know is shown as nothing, not as the link's bare id.
  const challenge = query.data ?? (load === 'notFound' ? NOTHING : param);
  return { challenge, fresh: query.data, load, settled, reload, retry };
}
