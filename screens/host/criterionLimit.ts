import type { SportTaskRecord } from '../../services/types';

/** What the criterion widget is given that decides the limit it reports. */
export interface LimitInputs {
  goalType: string;
  /** "DD/MM/YYYY", or empty while none is chosen. */
  endDate?: string;
  sportTaskId?: number | string;
  sportTasks: readonly SportTaskRecord[];
}

export type LimitValue = string | number | undefined;

/** A limit to hand the form (`undefined` clears it), or null when the form's limit stays. */
export type LimitReport = { limit: LimitValue } | null;

type Kind = 'date' | 'time' | 'distance' | 'number' | 'days' | 'metres' | 'hours' | 'none';

const KINDS: Record<string, Kind> = {
  FIRST: 'date',
  FASTEST: 'time',
  SUM_TOTAL: 'distance',
  STREAK: 'number',
  ACTIVE_DAYS: 'days',
  ELEVATION: 'metres',
  DURATION: 'hours',
};

export const kindOf = (type: string): Kind => KINDS[type] ?? 'none';

const hasText = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The goal of that id; ids are compared as text, since a picker's values are text. */
export function findGoal(tasks: readonly SportTaskRecord[], id: unknown): SportTaskRecord | undefined {
  if (!hasText(id) || !Array.isArray(tasks)) return undefined;
  return tasks.find((task) => task && hasText(task.id) && String(task.id) === String(id));
}

const usableQuantity = (goal: SportTaskRecord) =>
  typeof goal.quantity === 'number' && Number.isFinite(goal.quantity) && goal.quantity !== 0
    ? goal.quantity
    : undefined;

/** The limit the widget reports when it appears. */
export function limitOnCreate(inputs: LimitInputs): LimitReport {
  const kind = kindOf(inputs.goalType);
  if (kind === 'date') return { limit: hasText(inputs.endDate) ? inputs.endDate : undefined };
  const goal = findGoal(inputs.sportTasks, inputs.sportTaskId);
  if (!goal) return null;
  if (kind === 'distance') return usableQuantity(goal) === undefined ? { limit: undefined } : null;
  if (kind === 'time') return { limit: usableQuantity(goal) };
  return null;
}

/** The limit the widget reports when the form's inputs change while it is shown. */
export function limitOnChange(previous: LimitInputs, next: LimitInputs): LimitReport {
  const before = kindOf(previous.goalType);
  const after = kindOf(next.goalType);
  let report: LimitReport = null;
  if (before !== after) {
    report = { limit: after === 'date' && hasText(next.endDate) ? next.endDate : undefined };
  }
  const goalChanged = String(previous.sportTaskId ?? '') !== String(next.sportTaskId ?? '');
  if (after === 'distance' && (before !== after || goalChanged)) {
    const goal = findGoal(next.sportTasks, next.sportTaskId);
    if (goal && usableQuantity(goal) === undefined) report = { limit: undefined };
  }
  return report;
}

/** The distance the widget shows for a total-distance challenge. */
export function shownDistance(inputs: LimitInputs): string {
  const goal = findGoal(inputs.sportTasks, inputs.sportTaskId);
  return goal && typeof goal.quantity === 'number' && Number.isFinite(goal.quantity) ? String(goal.quantity) : '';
}
