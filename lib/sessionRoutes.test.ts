/*
 * Checks that a route's first segment decides whether it needs the session user, with an empty
 * path and `index` counted as public.
 */
import { needsSessionUser } from './sessionRoutes';

test.each([
  [[], false],
  [['index'], false],
  [['register'], false],
  [['screens', 'LoginScreen'], false],
  [['+not-found'], false],
  [['_sitemap'], false],
  [['(tabs)', 'home'], true],
  [['profiles', 'edit'], true],
  [['premium', 'card-data'], true],
  [['baby', '[id]'], true],
  [['admin', 'videos'], true],
] as const)('%j needs the session user: %s', (segments, expected) => {
  expect(needsSessionUser(segments)).toBe(expected);
});
