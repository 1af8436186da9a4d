import type { OutboxEntry } from '@/lib/outbox';
import type { AppliedDose, BabyRecord, Measurement } from '@/services';
import { babyKeys, shownBaby } from './baby';
import { caregiverKeys } from './caregivers';
import { doseKeys, shownDoses } from './doses';
import { eventKeys } from './events';
import { answerCount, forumKeys, pagesItems } from './forum';
import { forumResponsesKey } from './forumResponses';
import { lastEventsKey } from './lastEvents';
import { measurementKeys, shownMeasurements } from './measurements';

// The hooks of these modules are not run here: only their rules.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

let n = 0;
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
    const shown = shownMeasurements(list, writes);
    expect(shown.map((m) => [m.key, m.weight, m.pending === true])).toEqual(expected);
  });

  test('one not yet created counts as the newest of its day, above every id the service gives', () => {
    const [, , added] = shownMeasurements(list, [
      entry({ op: 'create', target: 'pending:a', data: { measured_on: '2026-05-01' } }),
    ]);
    expect(added.id).toBeGreaterThan(Number.MAX_SAFE_INTEGER / 4);
    expect(added.baby_id).toBe(4);
  });
});

describe('her dose marks drawn over the applied doses', () => {
  const applied: AppliedDose[] = [
    { id: 1, baby_id: 4, dose_code: 'bcg-0', applied_on: '2026-01-10' },
  ];
  const mark = (code: string, appliedOn: string | null, extra: Partial<OutboxEntry> = {}) =>
    entry({
      op: 'put',
      target: `4:${code}`,
      request: { method: appliedOn === null ? 'DELETE' : 'POST', path: '/x' },
      data: { dose_code: code, applied_on: appliedOn },
      ...extra,
    });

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
    expect(Object.keys(shown.marks)).toEqual(marked);
  });
});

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
  test('a thread counts the answers the service gave and hers not yet there, each once', () => {
    const answers = [
      entry({ op: 'create', target: 'pending:a', scope: '7' }),
      entry({ op: 'delete', target: '21', scope: '7' }),
      entry({ op: 'create', target: 'pending:b', scope: '8' }),
    ];
    expect(answerCount({ id: 7, comments: [{ id: 21 }, { id: 22 }] }, answers)).toBe(2);
  });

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
  const under = (key: readonly unknown[], parent: readonly unknown[]) =>
    parent.every((part, i) => key[i] === part);

  test.each<[string, readonly unknown[], readonly unknown[]]>([
    ["her next events, under her events'", lastEventsKey(3), eventKeys.all],
    ['a month of events', eventKeys.month(3, 2026, 5), eventKeys.all],
    ["her threads' new answers, under the forum's", forumResponsesKey(3), forumKeys.all],
    ["a thread's answers", forumKeys.comments(7), forumKeys.all],
    ['her own baby', babyKeys.ofMother(3), babyKeys.all],
    ["a baby's measurements", measurementKeys.of(4), measurementKeys.all],
    ["a baby's doses", doseKeys.of(4), doseKeys.all],
  ])('%s', (_, key, parent) => {
    expect(under(key, parent)).toBe(true);
  });

  test('each resource of one baby has a key of its own', () => {
    const keys = [
      babyKeys.one(4),
      measurementKeys.of(4),
      doseKeys.of(4),
      caregiverKeys.caregivers(4),
      caregiverKeys.invitations(4),
      forumKeys.thread(4),
    ].map((key) => JSON.stringify(key));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
