/*
 * Drives the hook through its two triggers, mounting and a change of app state, with the scheduler
 * mocked so that only the calls are counted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { refillReminders } from '@/services/notificationScheduler';
import { useReminderRefill } from './useReminderRefill';

// Must return a promise, because the hook chains a catch onto the result.
jest.mock('@/services/notificationScheduler', () => ({
  refillReminders: jest.fn(async () => undefined),
}));
const refill = jest.mocked(refillReminders);

test('refills when the app starts and each time she brings it back, not when she leaves it', () => {
  const listen = jest.spyOn(AppState, 'addEventListener');
  const { unmount } = renderHook(() => useReminderRefill());
  expect(refill).toHaveBeenCalledTimes(1);

  // The listener the hook just registered, called directly to play the state changes.
  const onChange = listen.mock.calls.at(-1)![1] as (state: AppStateStatus) => void;
  act(() => onChange('background'));
  expect(refill).toHaveBeenCalledTimes(1);
  act(() => onChange('active'));
  expect(refill).toHaveBeenCalledTimes(2);
  unmount();
});

test('a failed refill is logged, never thrown at the screen', async () => {
  const failure = new Error('sin programador');
  refill.mockRejectedValueOnce(failure);
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderHook(() => useReminderRefill());
  // Lets the rejected promise reach the hook's catch before the log is checked.
  await act(async () => {});
  expect(log).toHaveBeenCalledWith('Error programando recordatorios:', failure);
  log.mockRestore();
});
