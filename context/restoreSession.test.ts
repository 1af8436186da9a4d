/*
 * Checks that concurrent calls to `restoreSession` share one request and one answer, and that a
 * later call asks again.
 */
import { getProfile, type UserProfile } from '@/services';
import { restoreSession } from './restoreSession';

jest.mock('@/services', () => ({ getProfile: jest.fn() }));

test('screens waiting at the same time share one profile request', async () => {
  const user = { id: 3, name: 'Ana' } as UserProfile;
  jest.mocked(getProfile).mockResolvedValue({ user } as never);
  const [first, second] = await Promise.all([restoreSession(), restoreSession()]);
  expect(first).toBe(user);
  expect(second).toBe(user);
  expect(getProfile).toHaveBeenCalledTimes(1);

  // The first request has settled and cleared the pending promise, so the count goes from 1 to 2.
  jest.mocked(getProfile).mockResolvedValue(null);
  expect(await restoreSession()).toBeNull();
  expect(getProfile).toHaveBeenCalledTimes(2);
});
