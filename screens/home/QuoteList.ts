/*
 * Holds the quotes of the welcome box and picks one of them. The pairs of saying and author are
 * turned once, at load, into notice records, so the box draws a quote and a service notice from
 * the same shape. Every record gets the same colours, icon and download link; only message and
 * author differ. `randomQuote` hands out one of these shared objects, not a copy.
 */
import { settings } from '../../config/settings';
import type { TopNotification } from '../../services/types';

/**
 * Order matters to the picker: a draw names a position, so inserting a pair shifts which quote a
 * given draw gives. The list must keep at least one pair, or there is no record to return.
 */
const SAYINGS: readonly [message: string, author: string][] = [
  ['We are what we repeatedly do. Excellence, then, is not an act, but a habit.', 'Will Durant'],
  ['The journey of a thousand miles begins with one step.', 'Lao Tzu'],
  ['It does not matter how slowly you go as long as you do not stop.', 'Confucius'],
  ['Motivation is what gets you started. Habit is what keeps you going.', 'Jim Ryun'],
  ['A goal without a plan is just a wish.', 'Antoine de Saint-Exupéry'],
  ['Success is the sum of small efforts, repeated day in and day out.', 'Robert Collier'],
  ['The secret of getting ahead is getting started.', 'Mark Twain'],
  ['Take care of your body. It is the only place you have to live.', 'Jim Rohn'],
  ['Energy and persistence conquer all things.', 'Benjamin Franklin'],
  ['Well done is better than well said.', 'Benjamin Franklin'],
  ['Fall seven times, stand up eight.', 'Japanese proverb'],
  ['Small deeds done are better than great deeds planned.', 'Peter Marshall'],
  ['You miss one hundred percent of the shots you never take.', 'Wayne Gretzky'],
  ['What you do today can improve all your tomorrows.', 'Ralph Marston'],
  ['Setting goals is the first step in turning the invisible into the visible.', 'Tony Robbins'],
  ['The best way to predict the future is to create it.', 'Peter Drucker'],
  ['Discipline is choosing between what you want now and what you want most.', 'Unknown'],
  ['Our greatest glory is not in never falling, but in rising every time we fall.', 'Oliver Goldsmith'],
  ['Start where you are. Use what you have. Do what you can.', 'Arthur Ashe'],
  ['Believe you can and you are halfway there.', 'Theodore Roosevelt'],
  ['Little by little, one travels far.', 'J. R. R. Tolkien'],
  ['Quality is not an act, it is a habit.', 'Aristotle'],
  ['Do something today that your future self will thank you for.', 'Unknown'],
];

/** The motivational quotes of the welcome box, each shaped like a service notice. */
export const QuoteList: readonly TopNotification[] = SAYINGS.map(([message, author]) => ({
  text: { message, author, textcolor: '#ffffff' },
  bgcolor: '#FFF7EF',
  icontype: 'FontAwesome',
  iconname: 'quote-left',
  iconcolor: '#ffffff',
  onclick: { screen: 'ext', link: settings.appDownloadLink },
}));

/** The quote at floor(r × n), for r uniform in [0, 1). */
export function randomQuote(random: () => number = Math.random): TopNotification {
  // With 23 quotes a draw of 0.5 gives floor(11.5) = 11, the twelfth. The clamp matters only for a
  // passed-in `random` that leaves [0, 1): 1 would give 23, one past the end, and becomes 22; -0.1
  // gives -3 and becomes 0.
  const index = Math.min(QuoteList.length - 1, Math.max(0, Math.floor(random() * QuoteList.length)));
  return QuoteList[index];
}
