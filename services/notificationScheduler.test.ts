/*
 * Runs the native scheduler, and the event reminders that end in it, against mocked
 * expo-notifications modules. The permission mocks decide whether a request gets as far as
 * scheduling, and the recorded calls of the schedule mock show what was asked of the system. The
 * foreground handler is installed while the scheduler module loads, so its call is captured at the
 * top, before the clearing that runs ahead of each test.
 */
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { scheduleEventReminders } from './reminders';
import { cancelNotifications, scheduleNotification } from './notificationScheduler';

// Jest lifts these mock calls above the imports, so the scheduler loads with the mocks in place.
// The paths have to match the deep ones the scheduler imports; a mock of the package entry would
// leave these modules real.
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/getAllScheduledNotificationsAsync', () => ({
  getAllScheduledNotificationsAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/cancelScheduledNotificationAsync', () => ({
  cancelScheduledNotificationAsync: jest.fn(),
}));

const getPermission = jest.mocked(getPermissionsAsync);
const askPermission = jest.mocked(requestPermissionsAsync);
const schedule = jest.mocked(scheduleNotificationAsync);
/**
 * The scheduler reads nothing but status from a permission answer, so the other members are left
 * out and the cast quiets the type check.
 */
const status = (value: string) => ({ status: value }) as never;
/**
 * Months count from 0, so this is 10 March 2025 at 17:00 local time.
 */
const moment = new Date(2025, 2, 10, 17, 0);

// Read before any clearing: the rule is installed once, when the unit loads.
const installedHandler = jest.mocked(setNotificationHandler).mock.calls[0]?.[0];

// Clearing empties the recorded calls but keeps the answers set on the mocks, so a test that
// schedules sets its own permission answer first.
beforeEach(() => jest.clearAllMocks());

test('a reminder that arrives in the foreground shows as an alert with sound and leaves the badge', async () => {
  expect(installedHandler).toBeDefined();
  // An empty object will do, as the handler ignores its argument.
  await expect(installedHandler!.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

test('with the permission granted it schedules one notification at the moment, asking nothing', async () => {
  getPermission.mockResolvedValue(status('granted'));
  await scheduleNotification('¡Que no se te pase!', 'Tienes "Vacuna" a las 18:00h', moment);
  expect(askPermission).not.toHaveBeenCalled();
  // No key was passed, so a request carrying an identifier would fail this match.
  expect(schedule.mock.calls).toEqual([
    [
      {
        content: { title: '¡Que no se te pase!', body: 'Tienes "Vacuna" a las 18:00h' },
        trigger: { type: 'date', date: moment },
      },
    ],
  ]);
});

test('asks when not yet granted, and schedules once the mother allows it', async () => {
  getPermission.mockResolvedValue(status('undetermined'));
  askPermission.mockResolvedValue(status('granted'));
  await scheduleNotification('t', 'b', moment);
  expect(schedule).toHaveBeenCalledTimes(1);
});

test('a refusal at the first reminder is asked again at the second; refused twice, nothing', async () => {
  getPermission.mockResolvedValue(status('denied'));
  askPermission.mockResolvedValue(status('denied'));

  await scheduleEventReminders(
    new Date(2025, 2, 14),
    '10:00',
    'Papilla',
    new Date(2025, 2, 10, 10, 0),
  );

  // Permission is checked for each notification, not for each event: both reminders find it
  // denied, and both ask.
  expect(askPermission).toHaveBeenCalledTimes(2);
  expect(schedule).not.toHaveBeenCalled();
});

test("an event's two reminders are scheduled one after the other, the day before first", async () => {
  getPermission.mockResolvedValue(status('granted'));
  await scheduleEventReminders(
    new Date(2025, 2, 14),
    '10:00',
    'Papilla',
    new Date(2025, 2, 10, 10, 0),
  );
  // For an event on 14 March at 10:00 the reminders fall 24 hours before, on 13 March at 10:00,
  // and one hour before, at 9:00 on the day.
  expect(
    schedule.mock.calls.map(([request]) => [
      request.content.title,
      (request.trigger as { date: Date }).date,
    ]),
  ).toEqual([
    ['¡No te olvides!', new Date(2025, 2, 13, 10, 0)],
    ['¡Que no se te pase!', new Date(2025, 2, 14, 9, 0)],
  ]);
});

test("a scheduler's error goes back to the caller", async () => {
  getPermission.mockResolvedValue(status('granted'));
  schedule.mockRejectedValue(new Error('sin programador'));
  await expect(scheduleNotification('t', 'b', moment)).rejects.toThrow('sin programador');
});

test("an event's key names its notifications, and a cancel takes back that event's only", async () => {
  getPermission.mockResolvedValue(status('granted'));
  // Replaces the rejection set in the test before, which clearing the mocks does not remove.
  schedule.mockResolvedValue('');
  await scheduleEventReminders(
    new Date(2025, 2, 14),
    '10:00',
    'Papilla',
    new Date(2025, 2, 10, 10, 0),
    '5',
  );
  // Each identifier is the key, an "@" and the moment in milliseconds, so both start with "5@" and
  // differ in the time.
  const identifiers = schedule.mock.calls.map(([request]) => request.identifier);
  // Another event, whose key the first one's starts like.
  const other = ['55@1', 'otra-cosa'];
  // The "@" closes the key: "55@1" starts with "5" but not with "5@", so the search for event 5
  // passes it by.
  jest
    .mocked(getAllScheduledNotificationsAsync)
    .mockResolvedValue([...identifiers, ...other].map((identifier) => ({ identifier })) as never);

  await cancelNotifications('5');

  expect(identifiers).toHaveLength(2);
  expect(new Set(identifiers).size).toBe(2);
  // An exact list of calls: an extra cancel, such as one for "55@1", would fail here as surely as
  // a missing one.
  expect(jest.mocked(cancelScheduledNotificationAsync).mock.calls).toEqual(
    identifiers.map((identifier) => [identifier]),
  );
});
