/*
 * Checks the rules by which a user's queued writes are drawn over what the service answered, plus
 * the cache keys and screen states around them. Most cases follow one path: a small service list
 * and some hand-made outbox entries go into a pure overlay function, and its result is cut down to
 * the few fields the case is about before it is compared. The later blocks drop the entries and
 * check that query keys nest or stay apart, and how a failed or unfinished read is worded and
 * classified. No hook, query client or network call is run, so the cases depend on plain values,
 * and the one thing they share is the counter that numbers the entries.
 */
import { overlay, type OutboxEntry } from '@/lib/outbox';
import type {
  AppliedDose,
  BabyRecord,
  CalendarEvent,
  DangerSignRecord,
  ForumThread,
  Measurement,
  MilestoneMark,
  SharedBaby,
} from '@/services';
import { Refused, Unreachable } from '@/services/errors';
import { albumKeys } from './album';
import { babyKeys, shownBaby } from './baby';
import { catalogueKeys } from './catalogue';
import { caregiverKeys, sharedBabies, shownCaregivers, shownInvitations } from './caregivers';
import { contentKeys } from './content';
import { dangerSignKeys, shownDangerSignChecks } from './dangerSigns';
import { doseKeys, shownDoses } from './doses';
import { eventKeys, reminderKey, shownEvents } from './events';
import { answerCount, forumKeys, pagesItems, threadFrom } from './forum';
import { forumResponsesKey } from './forumResponses';
import { lastEventsKey, upcomingEvents } from './lastEvents';
import { measurementKeys, shownMeasurements } from './measurements';
import { milestoneKeys, shownMilestones } from './milestones';
import { ReadFailure, readFailure } from './readFailure';
import { screenState } from './screenState';

// The hooks of these modules are not run here: only their rules.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

/**
 * Shared by the whole module and never reset. The `test.each` tables are built while Jest collects
 * the describe blocks, so entries in tables are numbered before those made inside a test body; no
 * expectation should name a `k…` id.
 */
let n = 0;
/**
 * Builds a waiting write from the two fields that must be given, `op` and `target`. `fields` is
 * spread last, so a case can override any default. Without `sentAt` the write counts as not yet
 * sent, and the default scope '4' matches the baby id used by the fixtures. The third entry made
 * gets id `k3` and a `createdAt` ending in `:03Z`, so creation times rise with the order in which
 * entries are made.
 */
function entry(fields: Partial<OutboxEntry> & Pick<OutboxEntry, 'op' | 'target'>): OutboxEntry {
  n += 1;
  return {
    id: `k${n}`,
    kind: 'x',
    scope: '4',
    request: { method: 'POST', path: '/x' },
    data: {},
    label: '',
    createdAt: `2026-05-03T10:00:${String(n).padStart(2, '0')}Z`,
    state: 'pending',
    ...fields,
  };
}

/**
 * Height and head circumference stay null because the cases here follow the weight and the day
 * alone.
 */
const measured = (id: number, measured_on: string, weight: number): Measurement => ({
  id,
  baby_id: 4,
  measured_on,
  weight,
  height: null,
  head_circumference: null,
});

describe('her measurements drawn over the list', () => {
  const list = [measured(1, '2026-04-01', 4.1), measured(2, '2026-05-01', 5)];

  // Columns are the case name, the waiting writes, and the expected rows as key, weight and
  // whether the row is marked pending. The order of the rows is checked too: a correction keeps
  // its place, while a created record goes to the end.
  test.each<[string, OutboxEntry[], [string, number | null, boolean][]]>([
    [
      'nothing waiting: the list as given',
      [],
      [
        ['1', 4.1, false],
        ['2', 5, false],
      ],
    ],
    [
      'one added offline comes last, marked, with a key of its own',
      [
        entry({
          op: 'create',
          target: 'pending:a',
          data: { measured_on: '2026-05-03', weight: 5.4 },
        }),
      ],
      [
        ['1', 4.1, false],
        ['2', 5, false],
        ['pending:a', 5.4, true],
      ],
    ],
    [
      'a correction changes it in place, marked',
      [entry({ op: 'update', target: '1', data: { weight: 4.3 } })],
      [
        ['1', 4.3, true],
        ['2', 5, false],
      ],
    ],
    [
      'a waiting deletion takes it away',
      [entry({ op: 'delete', target: '2' })],
      [['1', 4.1, false]],
    ],
    [
      'a refused deletion keeps it, marked',
      [entry({ op: 'delete', target: '2', state: 'refused', message: 'No' })],
      [
        ['1', 4.1, false],
        ['2', 5, true],
      ],
    ],
    [
      'one just sent is drawn unmarked until the list holds it',
      [entry({ op: 'create', target: 'pending:b', data: { weight: 6 }, sentAt: 1 })],
      [
        ['1', 4.1, false],
        ['2', 5, false],
        ['pending:b', 6, false],
      ],
    ],
  ])('%s', (_, writes, expected) => {
    // The list is shared by the cases, so the overlay must not change it in place. Comparing
    // `pending` with true turns an absent flag into false, which lets untouched rows and just-sent
    // ones be written the same way in the table.
    const shown = shownMeasurements(list, writes);
    expect(shown.map((m) => [m.key, m.weight, m.pending === true])).toEqual(expected);
  });

  // The write gives only a day, so the numeric id and the baby must be filled in by the overlay.
  // It lands at index 2, after the two listed measurements, and its id becomes 2 ** 52 + 2.
  test('one not yet created counts as the newest of its day, above every id the service gives', () => {
    const [, , added] = shownMeasurements(list, [
      entry({ op: 'create', target: 'pending:a', data: { measured_on: '2026-05-01' } }),
    ]);
    // A quarter of the largest safe integer is just under 2 ** 51, so the bound holds for 2 ** 52
    // plus an index without tying the test to the exact constant.
    expect(added.id).toBeGreaterThan(Number.MAX_SAFE_INTEGER / 4);
    // The data has no `baby_id`; the 4 is the entry's scope '4' turned into a number.
    expect(added.baby_id).toBe(4);
  });
});

describe('her dose marks drawn over the applied doses', () => {
  const applied: AppliedDose[] = [
    { id: 1, baby_id: 4, dose_code: 'bcg-0', applied_on: '2026-01-10' },
  ];
  // A dose is written as a state, not as a create or a delete: `applied_on` holds the day for a
  // mark and null for an unmark, and the request method is made to agree with it. `extra` comes
  // last so that a case can make the write refused or already sent.
  const mark = (code: string, appliedOn: string | null, extra: Partial<OutboxEntry> = {}) =>
    entry({
      op: 'put',
      target: `4:${code}`,
      request: { method: appliedOn === null ? 'DELETE' : 'POST', path: '/x' },
      data: { dose_code: code, applied_on: appliedOn },
      ...extra,
    });

  // Columns are the case name, the writes, the expected day by dose code, and the codes that still
  // carry a mark. A refused unmark appears in both results: the dose stays applied and the code
  // stays marked.
  test.each<[string, OutboxEntry[], Record<string, string>, string[]]>([
    [
      'a waiting mark applies the dose, marked pending',
      [mark('hep-b-0', '2026-01-11')],
      { 'bcg-0': '2026-01-10', 'hep-b-0': '2026-01-11' },
      ['hep-b-0'],
    ],
    ['a waiting unmark takes it off', [mark('bcg-0', null)], {}, ['bcg-0']],
    [
      'a refused unmark leaves it as the service holds it',
      [mark('bcg-0', null, { state: 'refused', message: 'No' })],
      { 'bcg-0': '2026-01-10' },
      ['bcg-0'],
    ],
    [
      'one just sent shows without a mark',
      [mark('hep-b-0', '2026-01-11', { sentAt: 1 })],
      { 'bcg-0': '2026-01-10', 'hep-b-0': '2026-01-11' },
      [],
    ],
  ])('%s', (_, writes, appliedOn, marked) => {
    const shown = shownDoses(applied, writes);
    expect(shown.applied).toEqual(appliedOn);
    // Only the codes are compared, in insertion order, so a case with several marked doses would
    // have to list them in the order they were marked.
    expect(Object.keys(shown.marks)).toEqual(marked);
  });
});

describe('her milestone marks drawn over the marked milestones', () => {
  const marked: MilestoneMark[] = [
    { code: 'sonrisa', achieved_on: '2026-02-01', recorded_by: 3, recorded_by_name: 'Ana' },
  ];
  // The request is left at its default because `shownMilestones` reads only the write's data,
  // state, message and `sentAt`. A null day means the mark is taken back.
  const put = (code: string, achievedOn: string | null, extra: Partial<OutboxEntry> = {}) =>
    entry({ op: 'put', target: `4:${code}`, data: { code, achieved_on: achievedOn }, ...extra });

  // The last column gives the refusal by milestone code, undefined for a write that is merely
  // waiting. The two refused cases differ on purpose: a refused mark still sets its day, so
  // 'cabeza' is drawn at 2030-01-01 with its reason, whereas a refused unmark skips the deletion
  // and 'sonrisa' keeps 2026-02-01.
  test.each<[string, OutboxEntry[], Record<string, string>, Record<string, string | undefined>]>([
    ['nothing waiting', [], { sonrisa: '2026-02-01' }, {}],
    [
      'a waiting mark adds its day, marked',
      [put('cabeza', '2026-03-01')],
      { sonrisa: '2026-02-01', cabeza: '2026-03-01' },
      { cabeza: undefined },
    ],
    [
      'a correction of a marked one changes its day',
      [put('sonrisa', '2026-02-03')],
      { sonrisa: '2026-02-03' },
      { sonrisa: undefined },
    ],
    ['a waiting unmark takes it off', [put('sonrisa', null)], {}, { sonrisa: undefined }],
    [
      'a refused mark is still drawn, with the reason',
      [put('cabeza', '2030-01-01', { state: 'refused', message: 'Fecha futura' })],
      { sonrisa: '2026-02-01', cabeza: '2030-01-01' },
      { cabeza: 'Fecha futura' },
    ],
    [
      'a refused unmark leaves the mark',
      [put('sonrisa', null, { state: 'refused', message: 'No' })],
      { sonrisa: '2026-02-01' },
      { sonrisa: 'No' },
    ],
    [
      'a mark just sent is drawn, no longer pending',
      [put('cabeza', '2026-03-02', { sentAt: 1 })],
      { sonrisa: '2026-02-01', cabeza: '2026-03-02' },
      {},
    ],
  ])('%s', (_, writes, achieved, pending) => {
    const shown = shownMilestones(marked, writes);
    expect(shown.achieved).toEqual(achieved);
    expect(
      Object.fromEntries(Object.entries(shown.pending).map(([code, p]) => [code, p.refusal])),
    ).toEqual(pending);
    // `recorded` is filled from the service's list alone. It therefore keeps 'sonrisa' even when a
    // waiting unmark has removed it from `achieved`, and never gains 'cabeza' from a write.
    expect(Object.keys(shown.recorded)).toEqual(['sonrisa']);
  });
});

describe('her danger-sign checks drawn over the kept ones', () => {
  const kept = (id: number, checked_on: string): DangerSignRecord => ({
    id,
    baby_id: 4,
    checked_on,
    age_group: 'young_infant',
    signs: ['fiebre'],
  });
  // Given newest first, the order the first case expects to get back unchanged.
  const list = [kept(2, '2026-05-02'), kept(1, '2026-05-01')];
  const keep = (target: string, checked_on: string) =>
    entry({ op: 'create', target, data: { checked_on, age_group: 'young_infant', signs: ['x'] } });

  // Position goes by day, not by when the write was made. With checks kept on 2 May and 1 May, one
  // made offline for 2 May goes above id 2, and one for 30 April goes below id 1.
  test.each<[string, OutboxEntry[], string[]]>([
    ["the service's order, newest first", [], ['2', '1']],
    [
      'one kept offline goes by its day, above the kept ones of the same day',
      [keep('pending:a', '2026-05-02'), keep('pending:b', '2026-04-30')],
      ['pending:a', '2', '1', 'pending:b'],
    ],
    [
      'a waiting removal takes it away; a refused one keeps it',
      [
        entry({ op: 'delete', target: '2' }),
        entry({ op: 'delete', target: '1', state: 'refused', message: 'No' }),
      ],
      ['1'],
    ],
  ])('%s', (_, writes, keys) => {
    expect(shownDangerSignChecks(list, writes).map((check) => check.key)).toEqual(keys);
  });

  // With an empty list there is no record to borrow fields from, and the write's data names no
  // baby, so the 4 has to come from the entry's scope.
  test('one kept offline is drawn whole, under its pending id, for her baby', () => {
    const [added] = shownDangerSignChecks([], [keep('pending:a', '2026-05-03')]);
    expect(added).toMatchObject({ id: 'pending:a', key: 'pending:a', baby_id: 4, pending: true });
  });
});

describe('her event writes drawn over her events', () => {
  const booked: CalendarEvent = {
    id: 9,
    event_title: 'Vacuna',
    date: '2026-05-10',
    time: '10:00',
    notifiable: true,
    type: '2',
  };

  // `toMatchObject` lets a row name only the fields it cares about, but the arrays must still have
  // the same length, so the empty expectation does prove that the deleted event is gone. In the
  // first case the blank time replaces '10:00': an empty text is a change, not a missing field.
  test.each<[string, OutboxEntry[], Record<string, unknown>[]]>([
    [
      'a change keeps her other fields and the id',
      [entry({ op: 'update', target: '9', data: { event_title: 'Vacuna BCG', time: '' } })],
      [{ id: 9, event_title: 'Vacuna BCG', time: '', type: '2', pending: true }],
    ],
    [
      'one booked offline is drawn after, by its pending id',
      [entry({ op: 'create', target: 'pending:a', data: { event_title: 'Pediatra', type: '1' } })],
      [{ id: 9 }, { id: 'pending:a', event_title: 'Pediatra', pending: true }],
    ],
    ['a waiting deletion takes it away', [entry({ op: 'delete', target: '9' })], []],
  ])('%s', (_, writes, expected) => {
    expect(shownEvents([booked], writes)).toMatchObject(expected);
  });

  // Id 3 falls on the day before and leaves. Ids 2 and 4 share 10 May although one date carries a
  // time, so they keep the order they came in. Compared as raw text, the longer date of id 2 would
  // sort after id 4 and give 4, 2, 1.
  test("her next events: from today on, by day, the service's order kept within a day", () => {
    const events = [
      { id: 1, date: '2026-05-12' },
      { id: 2, date: '2026-05-10T18:00:00.000Z' },
      { id: 3, date: '2026-05-09' },
      { id: 4, date: '2026-05-10' },
    ];
    expect(upcomingEvents(events, '2026-05-10').map((e) => e.id)).toEqual([2, 4, 1]);
  });

  // A number and its text must lead to the same key, or reminders stored under one form would not
  // be found under the other. A pending id loses its prefix.
  test.each([
    ['pending:abc', 'abc'],
    ['12', '12'],
    [12, '12'],
  ])('the reminders of %p are kept under %p', (id, key) => {
    expect(reminderKey(id)).toBe(key);
  });
});

describe('who looks after the baby, and the babies shared with her', () => {
  // `target` is the person who goes and `scope` the baby she is taken from. The kind can be
  // overridden through `extra`, which is how the same helper also serves the withdrawn invitation.
  const removal = (target: string, extra: Partial<OutboxEntry> = {}) =>
    entry({ kind: 'caregiver', op: 'delete', target, ...extra });

  test.each<[string, OutboxEntry[], [number, boolean][]]>([
    ['a waiting removal takes her off', [removal('5')], [[6, false]]],
    [
      'a refused removal keeps her, marked',
      [removal('5', { state: 'refused', message: 'No' })],
      [
        [5, true],
        [6, false],
      ],
    ],
  ])('%s', (_, writes, expected) => {
    const caregivers = [
      { user_id: 5, name: 'Abuela', role: 'editor' as const },
      { user_id: 6, name: 'Tía', role: 'viewer' as const },
    ];
    const shown = shownCaregivers(caregivers, writes);
    expect(shown.map((c) => [c.id, c.pending === true])).toEqual(expected);
  });

  test('an invitation she withdraws is left out at once', () => {
    const invitations = [
      { id: 1, role: 'editor' as const, expires_at: '2026-05-10' },
      { id: 2, role: 'viewer' as const, expires_at: '2026-05-11' },
    ];
    const shown = shownInvitations(invitations, [removal('1', { kind: 'invitation' })]);
    expect(shown.map((i) => i.id)).toEqual([2]);
  });

  // Cast from two fields, so these cases hold only as long as `sharedBabies` needs nothing but the
  // id and the role.
  const baby = (id: number, role: SharedBaby['role']) => ({ id, role }) as SharedBaby;
  // Stands for the moment the list of babies was read; the `sentAt` values 500 and 2000 fall on
  // either side of it.
  const listedAt = 1000;

  // She is user 3, so a removal with target '3' is her leaving, while target '5' is somebody else
  // and hides nothing. A leave sent at 2000 is newer than the list read at 1000, which still names
  // baby 7, so 7 is hidden. One sent at 500 is older than the list, so the list wins and 7 stays.
  test.each<[string, OutboxEntry[], number[]]>([
    ['her own baby is not among them', [], [7, 8]],
    ['leaving one, waiting', [removal('3', { scope: '7' })], [8]],
    [
      'leaving one, sent after the list was read',
      [removal('3', { scope: '7', sentAt: 2000 })],
      [8],
    ],
    [
      'leaving one, sent before the list was read',
      [removal('3', { scope: '7', sentAt: 500 })],
      [7, 8],
    ],
    ['leaving refused', [removal('3', { scope: '7', state: 'refused', message: 'No' })], [7, 8]],
    ['another caregiver removed', [removal('5', { scope: '7' })], [7, 8]],
  ])('%s', (_, entries, ids) => {
    const babies = [baby(4, 'owner'), baby(7, 'editor'), baby(8, 'viewer')];
    expect(sharedBabies(babies, entries, 3, listedAt).map((b) => b.id)).toEqual(ids);
  });
});

// The first change is already sent and the second refused, yet both values are drawn, and the
// refused one alone is enough to mark the baby pending. The write for target '9' must not touch
// baby 4, or the name would end as 'Otra'.
test('the baby with her changes in the order she made them; the refusal of the last one shown', () => {
  const baby = { id: 4, name: 'Luna', blood_type: 'O+' } as BabyRecord;
  const shown = shownBaby(baby, [
    entry({ op: 'update', target: '4', data: { name: 'Luna María' }, sentAt: 1 }),
    entry({
      op: 'update',
      target: '4',
      data: { blood_type: 'A+' },
      state: 'refused',
      message: 'No',
    }),
    entry({ op: 'update', target: '9', data: { name: 'Otra' } }),
  ]);
  expect(shown).toMatchObject({
    name: 'Luna María',
    blood_type: 'A+',
    pending: true,
    refusal: 'No',
  });
});

describe('the forum', () => {
  // Without `comments_count` the count starts from the two ids. Her new answer makes it 3, the
  // waiting deletion of 21 brings it back to 2, and the write with scope '8' belongs to another
  // thread and is skipped.
  test('a thread counts the answers the service gave and hers not yet there, each once', () => {
    const answers = [
      entry({ op: 'create', target: 'pending:a', scope: '7' }),
      entry({ op: 'delete', target: '21', scope: '7' }),
      entry({ op: 'create', target: 'pending:b', scope: '8' }),
    ];
    expect(answerCount({ id: 7, comments: [{ id: 21 }, { id: 22 }] }, answers)).toBe(2);
  });

  // These cases fix the arithmetic of `answerCount`. A given count of 5 wins over the single id
  // listed. A deletion subtracts only while its state is pending. A create followed by the
  // deletion of the same pending id goes 0, 1, 0, which works because the create comes first in
  // the list. Deleting 21 from a count of 0 gives -1, which is raised to 0.
  test.each<[string, Partial<ForumThread>, OutboxEntry[], number]>([
    [
      "the service's count, over the ids it names",
      { comments: [{ id: 1 }], comments_count: 5 },
      [],
      5,
    ],
    [
      'a refused deletion takes none off',
      { comments_count: 2 },
      [entry({ op: 'delete', target: '21', scope: '7', state: 'refused', message: 'No' })],
      2,
    ],
    [
      'the deletion of one of hers never sent takes it back',
      { comments_count: 0 },
      [
        entry({ op: 'create', target: 'pending:a', scope: '7' }),
        entry({ op: 'delete', target: 'pending:a', scope: '7' }),
      ],
      0,
    ],
    [
      'never below none',
      { comments_count: 0 },
      [entry({ op: 'delete', target: '21', scope: '7' })],
      0,
    ],
  ])('the answers counted: %s', (_, thread, answers, count) => {
    // The id 7 is what ties the thread to the writes: they are matched by comparing their scope
    // with the thread's id as text.
    expect(answerCount({ id: 7, ...thread }, answers)).toBe(count);
  });

  // `threadFrom` puts an empty answer list first, then the current record, then the changed
  // fields, so an existing thread's answers replace the empty list and a new thread keeps it. The
  // id is the listed one if there is one, else the write's target. The `pending` flag is added by
  // `overlay`, not by `threadFrom`.
  test('a thread written offline is drawn with no answers; a change keeps its answers', () => {
    const listed = { id: 7, user_id: 3, title: 'Sueño', text: 'a', comments: [{ id: 21 }] };
    const [kept, added] = overlay(
      [listed],
      [
        entry({ op: 'update', target: '7', data: { title: 'Sueño y siestas' } }),
        entry({ op: 'create', target: 'pending:a', data: { title: 'Cólicos', text: 'b' } }),
      ],
      threadFrom,
    );
    expect(kept).toMatchObject({ id: 7, title: 'Sueño y siestas', comments: [{ id: 21 }] });
    expect(added).toMatchObject({ id: 'pending:a', title: 'Cólicos', comments: [], pending: true });
  });

  // Id 2 ends the first page and opens the second; the first sighting is the one kept. Undefined
  // pages, as before the first answer, give an empty list.
  test('pages are read in order, a record that moved to the next page counted once', () => {
    const pages = [
      { items: [{ id: 3 }, { id: 2 }], next: 'c' },
      { items: [{ id: 2 }, { id: 1 }], next: null },
    ];
    expect(pagesItems(pages).map((item) => item.id)).toEqual([3, 2, 1]);
    expect(pagesItems(undefined)).toEqual([]);
  });
});

// A change sent asks again for what lies under the key it invalidates: these must nest.
describe('query keys', () => {
  // Compares position by position with strict equality, so the parent must be a prefix of the key
  // and its parts must be plain values. This mirrors how React Query matches a key given to
  // `invalidateQueries`.
  const under = (key: readonly unknown[], parent: readonly unknown[]) =>
    parent.every((part, i) => key[i] === part);

  // Columns are the case name, a key and the key that must reach it. For example, `useForumWrites`
  // invalidates ['forum'] after a sent write, which also refreshes ['forum', 'responses', 3].
  // Moving that key under another first word would leave the count of new answers stale without
  // any error.
  test.each<[string, readonly unknown[], readonly unknown[]]>([
    ["her next events, under her events'", lastEventsKey(3), eventKeys.all],
    ['a month of events', eventKeys.month(3, 2026, 5), eventKeys.all],
    ["her threads' new answers, under the forum's", forumResponsesKey(3), forumKeys.all],
    ["a thread's answers", forumKeys.comments(7), forumKeys.all],
    ['her own baby', babyKeys.ofMother(3), babyKeys.all],
    ["a baby's measurements", measurementKeys.of(4), measurementKeys.all],
    ["a baby's doses", doseKeys.of(4), doseKeys.all],
    ["a baby's milestones", milestoneKeys.of(4), milestoneKeys.all],
    ["a baby's danger signs", dangerSignKeys.of(4), dangerSignKeys.all],
    ["a baby's album", albumKeys.of(4), albumKeys.all],
    // Accepting an invitation asks again for every list of babies.
    ['her list of babies', caregiverKeys.babies(3), ['babies']],
    ['the magazines', contentKeys.magazines, contentKeys.all],
    ['the videos', contentKeys.videos, contentKeys.all],
    [
      "a municipality's localities",
      catalogueKeys.localities('Oaxaca', 'Juchitán'),
      catalogueKeys.all,
    ],
  ])('%s', (_, key, parent) => {
    expect(under(key, parent)).toBe(true);
  });

  // The same id 4 is used throughout, so only the words in a key can tell two resources apart. The
  // keys become JSON text because a Set compares arrays by identity and would find them all
  // different.
  test('each resource of one baby has a key of its own', () => {
    const keys = [
      babyKeys.one(4),
      measurementKeys.of(4),
      doseKeys.of(4),
      caregiverKeys.caregivers(4),
      caregiverKeys.invitations(4),
      forumKeys.thread(4),
      milestoneKeys.of(4),
      dangerSignKeys.of(4),
      albumKeys.of(4),
    ].map((key) => JSON.stringify(key));
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Unlike nesting, this concerns the whole key: two reads with equal keys share one cache entry,
  // so lists of different shapes or meanings would overwrite each other. One key being the start
  // of another is enough to separate them, as with ['forum', 'list', 'pages'] and ['forum',
  // 'list'].
  test.each<[string, readonly unknown[], readonly unknown[]]>([
    // A state's municipalities and a municipality's localities of the same name are two lists.
    ['places', catalogueKeys.municipalities('Oaxaca'), catalogueKeys.localities('Oaxaca', '')],
    ["a mother's baby and a baby", babyKeys.ofMother(4), babyKeys.one(4)],
    // Kept pages must not be read as a list kept whole by an earlier version.
    ['the forum as pages', forumKeys.list, ['forum', 'list']],
  ])('%s are kept apart', (_, a, b) => {
    expect(JSON.stringify(a)).not.toBe(JSON.stringify(b));
  });
});

describe('how a screen draws a read', () => {
  // The kind of error decides the line: being unreachable gives none, a `ReadFailure` shows its
  // own message, and a refusal shows the screen's fallback text rather than the service's 'No
  // encontrado'.
  test.each<[string, unknown, string | null]>([
    ['no failure', null, null],
    ['no signal is no failure', new Unreachable(), null],
    [
      'the reason a screen gave',
      new ReadFailure('No fue posible obtener tu ubicación'),
      'No fue posible obtener tu ubicación',
    ],
    ['a refusal', new Refused(404, 'No encontrado'), 'No se pudo cargar'],
  ])('the failure line: %s', (_, error, text) => {
    expect(readFailure({ error: error as Error | null }, 'No se pudo cargar')).toBe(text);
  });

  // Data is considered first: an empty list is still something held, so it stays 'ready' even when
  // the last refresh failed. With no data, only a running fetch is 'loading'; a paused one, or one
  // that ended in an error, is 'offline'.
  test.each<[string, unknown, 'fetching' | 'paused' | 'idle', boolean, string]>([
    ['what it holds, even after a failed refresh', [], 'idle', true, 'ready'],
    ['nothing yet, asking', undefined, 'fetching', false, 'loading'],
    ['nothing yet, waiting for a network', undefined, 'paused', false, 'offline'],
    ['nothing yet, no answer', undefined, 'idle', true, 'offline'],
  ])('%s', (_, data, fetchStatus, isError, state) => {
    expect(screenState({ data, fetchStatus, isError })).toBe(state);
  });
});
