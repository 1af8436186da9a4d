/*
 * Checks the role and premium rules on accounts and on a missing user; the mother runs with the
 * flag at 0 and at 1, since role and premium are read separately.
 */
import { isAdmin, isMother, isPremium } from './roles';

describe('role rules', () => {
  test.each([
    ['an administrator', { role_id: 1, is_premium: 0 }, true, false, false],
    ['a mother', { role_id: 2, is_premium: 0 }, false, true, false],
    ['a premium mother', { role_id: 2, is_premium: 1 }, false, true, true],
    ['no one', null, false, false, false],
    ['no one yet', undefined, false, false, false],
  ])('%s', (_, user, admin, mother, premium) => {
    expect(isAdmin(user)).toBe(admin);
    expect(isMother(user)).toBe(mother);
    expect(isPremium(user)).toBe(premium);
  });

  // No `role_id` is given: the premium rule reads the flag alone.
  test.each([[0], [false], [null], [undefined]])('a premium flag of %p opens nothing', (flag) => {
    expect(isPremium({ is_premium: flag })).toBe(false);
  });
});
