/**
 * Europe/London: clocks go forward on 28 March 2027 at 01:00 UTC and back on 31 October.
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import type { CalendarEvent } from './calendar.types';
import { deviceZone, escapeText, foldLine, icsCalendar } from './icsCalendar';

const NOW = Date.UTC(2027, 0, 5, 6, 30);

const event = (uid: string, when: CalendarEvent['when'], title = 'Century Ride starts'): CalendarEvent => ({
  uid,
  title,
  when,
  url: 'https://example.test/challenges/17',
  notes: 'Century Ride on Trailmoor: https://example.test/challenges/17',
});

/** Unfolds the file and reads each component's properties, as a calendar would. */
function parse(text: string) {
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  const components: { kind: string; props: Map<string, string> }[] = [];
  const open: { kind: string; props: Map<string, string> }[] = [];
  for (const line of lines) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon);
    const value = line.slice(colon + 1);
    if (name === 'BEGIN') open.push({ kind: value, props: new Map() });
    else if (name === 'END') {
      const done = open.pop();
      expect(done?.kind).toBe(value);
      if (done) components.push(done);
    } else open[open.length - 1]?.props.set(name, value);
  }
  expect(open).toEqual([]);
  return components;
}

const offsetMinutes = (text: string) => {
  const sign = text.startsWith('-') ? -1 : 1;
  return sign * (Number(text.slice(1, 3)) * 60 + Number(text.slice(3, 5)));
};

const wallClockUtc = (text: string) =>
  Date.UTC(
    Number(text.slice(0, 4)),
    Number(text.slice(4, 6)) - 1,
    Number(text.slice(6, 8)),
    Number(text.slice(9, 11)),
    Number(text.slice(11, 13)),
    Number(text.slice(13, 15)),
  );

/** A local time of the file's zone back to its moment, through the file's own observances. */
function resolve(components: ReturnType<typeof parse>, local: string): number {
  const observances = components
    .filter((c) => c.kind === 'STANDARD' || c.kind === 'DAYLIGHT')
    .map((c) => ({
      onset: wallClockUtc(c.props.get('DTSTART') ?? '') - offsetMinutes(c.props.get('TZOFFSETFROM') ?? '') * 60_000,
      to: offsetMinutes(c.props.get('TZOFFSETTO') ?? ''),
    }));
  const wall = wallClockUtc(local);
  const inForce = observances.filter((o) => o.onset <= wall - o.to * 60_000).pop();
  if (!inForce) throw new Error(`No observance for ${local}`);
  return wall - inForce.to * 60_000;
}

describe('a calendar file of challenge dates', () => {
  it('writes times in the zone, across a change of its clocks, and back to the same moments', () => {
    const before = Date.UTC(2027, 2, 27, 9, 0);
    const after = Date.UTC(2027, 2, 29, 9, 0);
    const autumn = Date.UTC(2027, 9, 31, 22, 59, 59);
    const components = parse(
      icsCalendar(
        [
          event('a@trailmoor', { allDay: false, at: before }),
          event('b@trailmoor', { allDay: false, at: after }),
          event('c@trailmoor', { allDay: false, at: autumn }),
        ],
        NOW,
      ),
    );
    const zone = components.find((c) => c.kind === 'VTIMEZONE');
    expect(zone?.props.get('TZID')).toBe('Europe/London');
    const changes = components
      .filter((c) => c.kind === 'STANDARD' || c.kind === 'DAYLIGHT')
      .map((c) => [c.kind, c.props.get('DTSTART'), c.props.get('TZOFFSETFROM'), c.props.get('TZOFFSETTO')]);
    expect(changes).toEqual([
      ['STANDARD', '20270326T090000', '+0000', '+0000'],
      ['DAYLIGHT', '20270328T010000', '+0000', '+0100'],
      ['STANDARD', '20271031T020000', '+0100', '+0000'],
    ]);

    const starts = components.filter((c) => c.kind === 'VEVENT').map((c) => c.props.get('DTSTART;TZID=Europe/London'));
    expect(starts).toEqual(['20270327T090000', '20270329T100000', '20271031T225959']);
    expect(starts.map((local) => resolve(components, local ?? ''))).toEqual([before, after, autumn]);
  });

  it.each([
    ['an ordinary day', { year: 2027, month: 3, day: 28 }, '20270328', '20270329'],
    ['the end of a year', { year: 2027, month: 12, day: 31 }, '20271231', '20280101'],
    ['the day before a leap day', { year: 2028, month: 2, day: 28 }, '20280228', '20280229'],
    ['a leap day', { year: 2028, month: 2, day: 29 }, '20280229', '20280301'],
  ])('makes a bare date a whole day: %s', (_, day, start, end) => {
    const [vevent, ...rest] = parse(icsCalendar([event('d@trailmoor', { allDay: true, day })], NOW));
    expect(vevent?.props.get('DTSTART;VALUE=DATE')).toBe(start);
    expect(vevent?.props.get('DTEND;VALUE=DATE')).toBe(end);
    // Whole days need no zone.
    expect(rest.map((c) => c.kind)).toEqual(['VCALENDAR']);
  });

  it('keeps each event its UID, so a second file updates the first; only the stamp moves', () => {
    const events = [
      event('challenge-17-close@trailmoor', { allDay: true, day: { year: 2027, month: 2, day: 1 } }),
      event('challenge-17-start@trailmoor', { allDay: false, at: Date.UTC(2027, 1, 2, 7) }),
    ];
    const first = parse(icsCalendar(events, NOW));
    const second = parse(icsCalendar(events, NOW + 86_400_000));
    const uids = (file: typeof first) => file.filter((c) => c.kind === 'VEVENT').map((c) => c.props.get('UID'));
    expect(uids(first)).toEqual(['challenge-17-close@trailmoor', 'challenge-17-start@trailmoor']);
    expect(uids(second)).toEqual(uids(first));
    const stamps = (file: typeof first) => file.filter((c) => c.kind === 'VEVENT').map((c) => c.props.get('DTSTAMP'));
    expect(stamps(first)).toEqual(['20270105T063000Z', '20270105T063000Z']);
    expect(stamps(second)).toEqual(['20270106T063000Z', '20270106T063000Z']);
    const withoutStamps = (file: typeof first) => file.map((c) => [...c.props].filter(([name]) => name !== 'DTSTAMP'));
    expect(withoutStamps(second)).toEqual(withoutStamps(first));
  });
});

describe('text in a calendar file', () => {
  it.each([
    ['Plain words', 'Plain words'],
    ['Run, walk; repeat', 'Run\\, walk\\; repeat'],
    ['C:\\trail', 'C:\\\\trail'],
    ['two\r\nlines\nand\rthree', 'two\\nlines\\nand\\nthree'],
    ['bell\u0007 and tab\tkept', 'bell and tab\tkept'],
  ])('escapes %j', (value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds to the same text', () => {
    const line = `SUMMARY:${'Ultra 🏃‍♀️ Sprint über Berge, '.repeat(6)}`;
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(3);
    for (const [i, part] of lines.entries()) {
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
      expect(part).not.toMatch(/[\ud800-\udbff]$/);
    }
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SUMMARY:short')).toBe('SUMMARY:short');
  });

  it('escapes the title and notes of an event but leaves its link as it is', () => {
    const file = icsCalendar(
      [
        {
          ...event('e@trailmoor', { allDay: true, day: { year: 2027, month: 5, day: 1 } }, 'Hills; Vales, & more'),
          url: 'https://example.test/challenges/17?a=1,2;b',
        },
      ],
      NOW,
    );
    const [vevent] = parse(file);
    expect(vevent?.props.get('SUMMARY')).toBe('Hills\\; Vales\\, & more');
    expect(vevent?.props.get('URL')).toBe('https://example.test/challenges/17?a=1,2;b');
  });

  it('names the device zone', () => {
    expect(deviceZone().id).toBe('Europe/London');
    expect(deviceZone().offsetAt(Date.UTC(2027, 6, 1))).toBe(60);
  });
});
