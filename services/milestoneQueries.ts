import { useMutationState } from '@tanstack/react-query';
import { Milestone } from './milestone';
import { useWrite } from './mutations';
import { queryClient, queryKeys } from './queryClient';
import type { MilestoneRecord, MilestoneUpdate } from './types';

// The milestone subject: the writes of one's own milestones, each changing the list it came from.

const milestoneWrites = {
  update: ['milestone', 'update'],
  remove: ['milestone', 'remove'],
} as const;

type MilestoneList = MilestoneRecord[] | null;

const sameMilestone = (a: { id?: unknown }, b: { id?: unknown }) => String(a.id) === String(b.id);

export interface MilestoneEdit {
  /** Whose list the milestone is shown in. */
  userId: string;
  id: number | string;
  body: MilestoneUpdate;
  /** The list as it stands after the update, from the list before it. */
  change: (list: readonly MilestoneRecord[]) => MilestoneRecord[];
}

export function useUpdateMilestone() {
  return useWrite({
    mutationKey: milestoneWrites.update,
    mutationFn: ({ id, body }: MilestoneEdit) => Milestone.update(id, body),
    onSuccess: (_answer, { userId, change }) =>
      queryClient.setQueryData<MilestoneList>(queryKeys.milestones(userId), (list) => change(list ?? [])),
    sameTarget: sameMilestone,
  });
}

export interface MilestoneRemoval {
  userId: string;
  id: number | string;
}

export function useRemoveMilestone() {
  return useWrite({
    mutationKey: milestoneWrites.remove,
    mutationFn: ({ id }: MilestoneRemoval) => Milestone.remove(id),
    onSuccess: (_answer, removed) =>
      queryClient.setQueryData<MilestoneList>(queryKeys.milestones(removed.userId), (list) =>
        (list ?? []).filter((milestone) => !sameMilestone(milestone, removed)),
      ),
    sameTarget: sameMilestone,
  });
}

/** The ids of the milestones being removed now, for their cards' spinners. */
export function useRemovingMilestones(): string[] {
  return useMutationState(
    {
      filters: { mutationKey: milestoneWrites.remove, exact: true, status: 'pending' },
      select: (mutation) => String((mutation.state.variables as MilestoneRemoval | undefined)?.id),
    },
    queryClient,
  );
}
