/*
 * Fixes the rules for sharing a baby: what each role may change, how an invitation code is cleaned
 * as it is typed, and the words shown for expiry, invitation and author. The helpers are called
 * directly with plain values, and permissions are checked through the object `babyPermissions`
 * returns.
 */
import {
  babyPermissions,
  expiresText,
  invitationMessage,
  isCompleteCode,
  recordedByText,
  typedCode,
  type BabyRole,
} from './caregivers';

describe('what each role may do', () => {
  const ME = 7;
  const OTHER = 9;
  test.each<[BabyRole | undefined, boolean, boolean, boolean, boolean, boolean]>([
    // role, record, manage, change hers, change another's, change one not yet sent
    ['owner', true, true, true, true, true],
    ['editor', true, false, true, false, true],
    ['viewer', false, false, false, false, false],
    // Kept from before babies were shared: it could only be hers.
    [undefined, true, true, true, true, true],
  ])('%s', (role, record, manage, hers, others, unsent) => {
    const can = babyPermissions(role, ME);
    // The five answers are compared as one array, so their order must match the columns of the
    // table. An editor gives [true, false, true, false, true]: she changes her own entries and
    // unsent ones, not those of user 9.
    expect([
      can.canRecord,
      can.canManage,
      can.canChange(ME),
      can.canChange(OTHER),
      can.canChange(undefined),
    ]).toEqual([record, manage, hers, others, unsent]);
  });

  test('an entry whose author is gone is the owner’s alone to change', () => {
    // Null and undefined differ here: undefined is an entry not yet sent, which an editor may
    // change, while null matches neither undefined nor her id 7.
    expect(babyPermissions('owner', ME).canChange(null)).toBe(true);
    expect(babyPermissions('editor', ME).canChange(null)).toBe(false);
  });
});

describe('the code field', () => {
  test.each([
    ['', ''],
    ['abcd', 'ABCD'],
    ['abcde', 'ABCD-E'],
    ['ABCD-EFGH', 'ABCD-EFGH'],
    [' abcd efgh ', 'ABCD-EFGH'],
    ['ABCDEFGHJK', 'ABCD-EFGH'],
    // Look-alikes are not in any code.
    ['O0I1L-abcd', 'ABCD'],
  ])('%j shows %j', (typed, shown) => {
    // Filtering comes before the cut to 8, so 'O0I1L-abcd' loses five look-alikes and its dash and
    // keeps ABCD; with only four characters no dash is added.
    expect(typedCode(typed)).toBe(shown);
  });

  test.each([
    ['ABCD-EFGH', true],
    ['abcdefgh', true],
    ['ABCD-EFG', false],
  ])('%j is complete: %s', (typed, complete) => {
    // Completeness is judged on the formatted code, 9 characters with its dash: 'abcdefgh' passes
    // though typed without one, while 'ABCD-EFG' comes to 8.
    expect(isCompleteCode(typed)).toBe(complete);
  });
});

test('the expiry day is Mexico City’s, whatever the device’s zone', () => {
  // 03:00 UTC on 8 March is still the 7th in Mexico City.
  expect(expiresText('2025-03-08T03:00:00.000Z')).toBe('Vence el 07 de marzo de 2025');
  expect(expiresText('2025-03-08T12:00:00.000Z')).toBe('Vence el 08 de marzo de 2025');
});

test('the shared message names the baby, the code and what it allows', () => {
  expect(invitationMessage('Sofía', 'ABCD-EFGH', 'viewer')).toContain('ver los datos de Sofía');
  expect(invitationMessage('Sofía', 'ABCD-EFGH', 'editor')).toContain('ver y registrar');
  expect(invitationMessage('Sofía', 'ABCD-EFGH', 'editor')).toContain('ABCD-EFGH');
  // A missing name gives null rather than a sentence with an empty end.
  expect([recordedByText('Ana'), recordedByText(null)]).toEqual(['Registrado por Ana', null]);
});
