/*
 * Checks that a reminder is scheduled only when the notification permission is granted, at once or
 * after asking, with the native module replaced by mocks.
 */
import * as Notifications from 'expo-notifications';
import { scheduleDoseReminder } from './doseReminder';

// DATE is the plain text 'date', the value that the expected trigger below is compared with.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
const at = new Date('2025-03-30T15:00:00Z');

beforeEach(() => jest.clearAllMocks());

// The columns are name, current status, status after asking and notifications scheduled. The first
// row has no second status because a permission already granted must not be asked for again.
test.each([
  ['granted already', 'granted', undefined, 1],
  ['granted when asked', 'denied', 'granted', 1],
  ['refused when asked', 'undetermined', 'denied', 0],
])('permission %s', async (_name, current, answer, scheduled) => {
  mocked.getPermissionsAsync.mockResolvedValue({ status: current } as never);
  mocked.requestPermissionsAsync.mockResolvedValue({ status: answer } as never);
  await scheduleDoseReminder('¡No te olvides!', 'Mañana tienes "Vacuna" a las 9:00', at);
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(current === 'granted' ? 0 : 1);
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(scheduled);
  if (scheduled)
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: '¡No te olvides!', body: 'Mañana tienes "Vacuna" a las 9:00' },
      trigger: { type: 'date', date: at },
    });
});
