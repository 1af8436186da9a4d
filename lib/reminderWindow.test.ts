/*
 * Checks which reminders are handed to a system with limited places, and how the stored list is
 * read back. Times are small plain numbers, with 5 as the present.
 */
import { planReminderWindow, readKeptReminders, type KeptReminder } from './reminderWindow';

const reminder = (id: string, at: number): KeptReminder => ({ id, title: 't', body: 'b', at });

describe('planReminderWindow', () => {
  // Out of order on purpose, so the results show sorting by time. The one at 5 is due exactly now
  // and counts as fired.
  const kept = [reminder('c', 30), reminder('a', 10), reminder('past', 5), reminder('b', 20)];

  test.each<[string, string[], number, Partial<ReturnType<typeof planReminderWindow>>]>([
    [
      'nothing held yet: the soonest, in order',
      [],
      2,
      { schedule: [kept[1], kept[3]], cancel: [] },
    ],
    ['what the system holds is not scheduled twice', ['a'], 2, { schedule: [kept[3]], cancel: [] }],
    [
      'a later one pushed out of the window is taken back',
      ['a', 'c'],
      2,
      { schedule: [kept[3]], cancel: ['c'] },
    ],
    [
      'another app version’s notification takes a place',
      ['old@1'],
      2,
      { schedule: [kept[1]], cancel: [] },
    ],
    ['a full system schedules nothing', ['x@1', 'y@1'], 2, { schedule: [], cancel: [] }],
  ])('%s', (_, scheduled, capacity, expected) => {
    // With a capacity of 2, holding a and c leads to scheduling b and cancelling c, since a and b
    // are sooner.
    expect(planReminderWindow(kept, scheduled, 5, capacity)).toMatchObject(expected);
  });

  test('keeps every reminder still ahead, soonest first, and drops those that have fired', () => {
    // Capacity limits what is scheduled, not what is kept.
    expect(planReminderWindow(kept, [], 5, 1).kept.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });
});

test.each([
  [null, []],
  ['no es JSON', []],
  ['{"id":"a"}', []],
  ['[{"id":"a","title":"t","body":"b","at":10},{"id":"b"},null]', [reminder('a', 10)]],
])('the kept list read from %j', (text, expected) => {
  // Unreadable text gives an empty list, while a bad item is dropped without losing its
  // neighbours.
  expect(readKeptReminders(text)).toEqual(expected);
});
