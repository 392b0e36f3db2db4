import type { ChallengeRecord, ParticipantEntry } from '../../services/types';
import { hasUsableId } from './cardRules';
import { rankOf } from './participantRules';
import { amountText, progressOf, SEP, type ProgressChart } from './progressRules';

/** The shared picture's size: portrait, as the feeds of most apps show a picture whole. */
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

export const APP_NAME = 'Trailmoor';

export interface ProgressCard {
  name: string;
  /** "42.5 of 100 km", as the progress picture says it. */
  figure: string;
  rank: string;
  /** "12 days left", "last day", "ended", or "Not started yet". */
  daysLeft: string;
  link: string;
  chart: ProgressChart | null;
  /** The picture in words, for readers and for sharing as text. */
  altText: string;
  fileName: string;
}

const UNITS: Record<ProgressChart['measure'], string> = {
  distance: 'km',
  hours: 'hours',
  activeDays: 'days',
  streak: 'days',
};

export const goalLabel = (chart: ProgressChart): string | null =>
  chart.goal === null ? null : `Goal ${amountText(chart.goal)} ${UNITS[chart.measure]}`;

function fileNameOf(name: string): string {
  const safe = name
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 60);
  return `${safe || 'challenge'}-progress.png`;
}

/** A picture without the challenge's name, its link or the participant's entry would say nothing true. */
export function canShareProgress(challenge: ChallengeRecord, entry: ParticipantEntry | null): boolean {
  const name = typeof challenge.name === 'string' ? challenge.name.trim() : '';
  return entry !== null && name !== '' && hasUsableId(challenge);
}

/**
 * What the progress picture shows of a joined challenge, or null where it cannot be shared.
 */
export function progressCardOf(
  challenge: ChallengeRecord,
  entry: ParticipantEntry | null,
  now: number,
  siteUrl: string,
): ProgressCard | null {
  const name = typeof challenge.name === 'string' ? challenge.name.trim() : '';
  if (!entry || !canShareProgress(challenge, entry)) return null;
  const progress = progressOf(challenge, entry, now);
  const phrases = progress?.sentence ? progress.sentence.split(SEP) : [];
  const figure = phrases[0] ?? '';
  const time = phrases.find((phrase) => /^(\d+ days? left|last day|ended)$/.test(phrase));
  const rank = rankOf(entry);
  const rankText = rank < 0 ? 'Not ranked yet' : `Rank ${rank}`;
  const daysLeft = time ?? 'Not started yet';
  const link = `${siteUrl}/challenges/${String(challenge.id)}`;
  const altText = [`My progress in ${name}`, figure, rankText, daysLeft]
    .filter(Boolean)
    .join('. ')
    .concat(`. ${APP_NAME}: ${link}`);
  return {
    name,
    figure,
    rank: rankText,
    daysLeft,
    link,
    chart: progress?.chart ?? null,
    altText,
    fileName: fileNameOf(name),
  };
}

export interface PlotGeometry {
  base: number;
  goal: number | null;
  /** From the start at nothing to the end at the goal. */
  pace: { x1: number; y1: number; x2: number; y2: number } | null;
  line: { x: number; y: number }[];
  left: number;
  right: number;
}

/** The chart placed in a box, as the progress picture places it: the goal or the best value at the top. */
export function plotGeometry(
  chart: ProgressChart,
  box: { x: number; y: number; width: number; height: number },
): PlotGeometry {
  const top = Math.max(chart.goal ?? 0, ...chart.line.map((point) => point.y), 1);
  const x = (days: number) => box.x + (days / chart.days) * box.width;
  const y = (value: number) => box.y + (1 - value / top) * box.height;
  const goal = chart.goal === null ? null : y(chart.goal);
  return {
    base: y(0),
    goal,
    pace: chart.pace && goal !== null ? { x1: x(0), y1: y(0), x2: x(chart.days), y2: goal } : null,
    line: chart.line.map((point) => ({ x: x(point.x), y: y(point.y) })),
    left: x(0),
    right: x(chart.days),
  };
}
