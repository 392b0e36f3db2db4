/*
 * Checks the rules for showing a milestone as a card, for editing it and for folding an accepted
 * edit back into the list. A stored record becomes a form, the form and record together become the
 * body sent, and appliedValues with applyUpdate produce the next list. Two units run through this:
 * records hold metres, while the form and the body hold kilometres.
 */
import type { MilestoneRecord } from '../../services/types';
import {
  applyUpdate,
  appliedValues,
  initialForm,
  isEditable,
  milestoneCard,
  milestoneDateText,
  updateBody,
  valueFieldFor,
  type MilestoneForm,
} from './milestoneRules';

/**
 * Overrides are spread last, so an explicit null or undefined replaces the default instead of
 * being ignored.
 */
const aMilestone = (over: Partial<MilestoneRecord> = {}): MilestoneRecord => ({
  id: 1,
  milestone_type: 'first',
  event: '10K',
  activity: 'Run',
  description: 'Stored description',
  distance: 10000,
  time: '00:58:12',
  date: '2021-03-05',
  xtimes: null,
  challenge_id: null,
  ...over,
});

describe('milestone cards', () => {
  // A count of 0 is treated like no count for 'first', so no "in 0 times" appears, and that type
  // alone is held to one line here. In the nulls row both missing parts become empty text while
  // the spaces around them stay, which leaves three in a row.
  it.each([
    ['first with a count', { xtimes: 3 }, 'First 10K in 3 times', 1],
    ['first with a count as text', { xtimes: '3' }, 'First 10K in 3 times', 1],
    ['first without a count', { xtimes: null }, 'First 10K', 1],
    ['first with count 0', { xtimes: 0 }, 'First 10K', 1],
    ['streak', { milestone_type: 'streak', xtimes: 7 }, 'Completed 7 Times', 2],
    ['fastest', { milestone_type: 'fastest', time: '00:24:31' }, 'Fastest in 00:24:31 hrs', 2],
    ['finisher', { milestone_type: 'finisher', xtimes: '4' }, 'Finished 10K 4 times', 2],
    ['any other type', { milestone_type: 'length' }, 'Stored description', 2],
    ['nulls in the title', { milestone_type: 'finisher', event: null, xtimes: null }, 'Finished   times', 2],
    ['a null description', { milestone_type: 'time', description: null }, '', 2],
  ])('%s: title "%s"', (_label, over, title, lines) => {
    const card = milestoneCard(aMilestone(over as Partial<MilestoneRecord>), false);
    expect(card.title).toBe(title);
    expect(card.titleLines).toBe(lines);
    expect(card.title).not.toContain('null');
  });

  // The layout follows challenge_id: 0 and -1 have their own, and the null, undefined and 42 rows
  // are plain. Deleting needs both an own profile and one of the two special ids, so an own plain
  // card offers none. With id 0, 'fastest' drops the finished and date lines that 'finisher'
  // shows.
  it.each([
    // challenge_id, type, own → layout, finished line, event line, date line, deletable
    [null, 'first', true, 'plain', null, null, 'on March 5th, 2021', false],
    [undefined, 'first', true, 'plain', null, null, 'on March 5th, 2021', false],
    [42, 'finisher', true, 'plain', null, null, 'on March 5th, 2021', false],
    [0, 'finisher', true, 'zero', 'Finished 10k trail', null, 'on March 5th, 2021', true],
    [0, 'fastest', true, 'zero', null, null, null, true],
    [0, 'fastest', false, 'zero', null, null, null, false],
    [-1, 'time', true, 'negative', null, '10k trail', 'on March 5th, 2021', true],
    [-1, 'time', false, 'negative', null, '10k trail', 'on March 5th, 2021', false],
  ])(
    'challenge_id %p, %s, own %p: %s layout',
    (challengeId, type, own, layout, finished, eventLine, dateLine, deletable) => {
      const card = milestoneCard(
        aMilestone({ challenge_id: challengeId, milestone_type: type, event: '10k trail' }),
        own,
      );
      // The tag carries the event in each layout, also where the event line itself is null.
      expect(card).toMatchObject({ layout, finished, eventLine, dateLine, deletable, tag: '10k trail' });
    },
  );

  // A day that does not exist, such as 29 February 2021, gives null and does not roll over to 1
  // March. Day-first text is refused here, although a picked date has that form.
  it.each([
    ['2021-03-05', 'March 5th, 2021'],
    ['2021-01-22', 'January 22nd, 2021'],
    ['2020-02-29', 'February 29th, 2020'],
    ['2021-02-29', null],
    ['05-03-2021', null],
    [null, null],
    [undefined, null],
  ])('date %p reads %p', (date, text) => {
    expect(milestoneDateText(date)).toBe(text);
  });

  it('leaves out the date line of a milestone without a date', () => {
    // This plain card would otherwise show a date, so the whole line has to go, including its
    // leading "on".
    expect(milestoneCard(aMilestone({ date: null }), true).dateLine).toBeNull();
  });
});

describe('editing rules', () => {
  // The field and the right to edit are separate answers: 'first' and 'first_time' both map to the
  // date, but only the former is editable. An unknown type falls back to distance and cannot be
  // edited.
  it.each([
    ['first', 'date', true],
    ['first_time', 'date', false],
    ['fastest', 'time', true],
    ['time', 'time', false],
    ['time_based', 'time', false],
    ['finisher', 'count', true],
    ['streak', 'distance', true],
    ['length', 'distance', false],
    ['unknown', 'distance', false],
  ])('%s edits its %s and is editable: %p', (type, field, editable) => {
    expect(valueFieldFor(type)).toBe(field);
    expect(isEditable({ milestone_type: type })).toBe(editable);
  });
});

/**
 * Builds the form as it stands after typing. The touched flags are merged last because spreading
 * the overrides alone would replace that object, or set it to undefined if passed so.
 */
const typed = (form: MilestoneForm, over: Partial<MilestoneForm>): MilestoneForm => ({
  ...form,
  ...over,
  touched: { ...form.touched, ...over.touched },
});

describe('update bodies', () => {
  // Stored as 5000 metres, so an untouched form must send 5.
  const fastest = aMilestone({
    milestone_type: 'fastest',
    event: '5K',
    distance: 5000,
    time: '00:24:31',
    date: null,
    xtimes: null,
  });

  // The touched flags decide where a value comes from. An untouched distance is sent as a number
  // converted from the stored metres, while a typed one goes out as the text entered, 7.5
  // included. Descriptions are rebuilt from the new values for 'fastest' and 'finisher'; 'length'
  // keeps its stored one, and 'first' leaves the count out.
  it.each<[string, MilestoneRecord, Partial<MilestoneForm>, Record<string, unknown>]>([
    [
      'untouched, in kilometres',
      fastest,
      {},
      { distance: 5, time: '00:24:31', date: null, xtimes: null, description: 'Fastest 5K Run - 00:24:31' },
    ],
    [
      'a typed time',
      fastest,
      { time: '00:23:59', touched: { distance: false, time: true, count: false } },
      { distance: 5, time: '00:23:59', description: 'Fastest 5K Run - 00:23:59' },
    ],
    [
      'a typed distance stays as typed',
      aMilestone({ milestone_type: 'length' }),
      { distance: '7.5', touched: { distance: true, time: false, count: false } },
      { distance: '7.5', description: 'Stored description' },
    ],
    [
      'no stored distance is sent as none, not 0',
      aMilestone({ milestone_type: 'streak', distance: null, xtimes: 7 }),
      {},
      { distance: null, xtimes: 7 },
    ],
    [
      'an absent distance likewise',
      aMilestone({ milestone_type: 'streak', distance: undefined }),
      {},
      { distance: null },
    ],
    ['a picked date', fastest, { pickedDate: '01-02-2022' }, { date: '01-02-2022' }],
    [
      'a typed count',
      aMilestone({ milestone_type: 'finisher', xtimes: 3 }),
      { count: '4', touched: { distance: false, time: false, count: true } },
      { xtimes: '4', description: '4 times 10K finisher' },
    ],
    ['first keeps its title as description', aMilestone({ xtimes: 3 }), {}, { description: 'First 10K', xtimes: 3 }],
    [
      'a fastest without activity',
      aMilestone({ milestone_type: 'fastest', activity: null }),
      {},
      { description: 'Fastest 10K - 00:58:12' },
    ],
  ])('%s', (_label, milestone, over, expected) => {
    // toMatchObject compares only the fields a row names, so each row can stay with the values it
    // is about.
    expect(updateBody(milestone, typed(initialForm(milestone), over))).toMatchObject(expected);
  });

  it('sends an untouched stored date as a UTC timestamp of local midnight', () => {
    const body = updateBody(aMilestone(), initialForm(aMilestone()));
    // Local midnight can fall on the previous day in UTC: at an offset of +05:30 this is
    // 2021-03-04T18:30:00.000Z. Building the expected value with the same local constructor keeps
    // the case valid in any zone.
    expect(body.date).toBe(new Date(2021, 2, 5).toISOString());
  });

  it('shows the stored metres as kilometres in the form', () => {
    // Whole kilometres carry no decimals, 21100 metres keeps its fraction, and a missing distance
    // is an empty field, not 0.
    expect(initialForm(aMilestone({ distance: 5000 })).distance).toBe('5');
    expect(initialForm(aMilestone({ distance: 21100 })).distance).toBe('21.1');
    expect(initialForm(aMilestone({ distance: null })).distance).toBe('');
  });
});

describe('applying an accepted update to the list', () => {
  it('keeps metres in the list, so a second edit sends the same kilometres', () => {
    const stored = aMilestone({ id: 9, milestone_type: 'length', distance: 5000 });
    const form = typed(initialForm(stored), {
      time: '01:00:00',
      touched: { distance: false, time: true, count: false },
    });
    const [after] = applyUpdate([stored], 9, appliedValues(stored, form));
    // Had the list taken over the 5 that was sent, the next edit would divide it again and send
    // 0.005.
    expect(after.distance).toBe(5000);
    expect(updateBody(after, initialForm(after)).distance).toBe(5);

    const retyped = typed(initialForm(after), {
      distance: '7.25',
      touched: { distance: true, time: false, count: false },
    });
    const [again] = applyUpdate([after], 9, appliedValues(after, retyped));
    // A typed 7.25 is sent as kilometres but returns to the list as the number 7250, ready for the
    // next conversion.
    expect(again.distance).toBe(7250);
  });

  it("rewrites a picked date as YYYY-MM-DD and an edited finisher's title and description", () => {
    const stored = aMilestone({ id: 4, milestone_type: 'finisher', xtimes: 3, challenge_id: 0 });
    const other = aMilestone({ id: 5 });
    // The picked date is day first, so 09-11-2022 is 9 November and must reach the list as
    // 2022-11-09, the form milestoneDateText can read.
    const form = typed(initialForm(stored), {
      count: '4',
      pickedDate: '09-11-2022',
      touched: { distance: false, time: false, count: true },
    });
    const list = applyUpdate([stored, other], 4, appliedValues(stored, form));
    expect(list[0]).toMatchObject({ xtimes: '4', date: '2022-11-09', description: '4 times 10K finisher' });
    // The title is worked out from the updated count each time a card is built, so it follows the
    // edit without being stored.
    expect(milestoneCard(list[0], true).title).toBe('Finished 10K 4 times');
    // toBe compares identity: a record with another id stays the same object and is not copied.
    expect(list[1]).toBe(other);
  });

  it('keeps no distance when none was stored or the field was emptied', () => {
    const none = aMilestone({ id: 2, distance: null });
    expect(appliedValues(none, initialForm(none)).distance).toBeNull();
    // The record still holds 10000 metres. The touched flag makes the emptied field win over it,
    // and the empty text must become null, since Number('') would give 0.
    const emptied = typed(initialForm(aMilestone()), {
      distance: '',
      touched: { distance: true, time: false, count: false },
    });
    expect(appliedValues(aMilestone(), emptied).distance).toBeNull();
  });
});
