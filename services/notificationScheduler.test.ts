/*
 * Tests the native reminder scheduler against a fake `expo-notifications` that keeps scheduled
 * notifications in a map and logs the order of some calls. Scheduling goes through the unit's
 * permission check, channel and window plan, and the tests then look at what the fake phone holds.
 * Modules are loaded again for each test, while the map and the log outlive the reload and are
 * emptied by hand. Time is frozen at a fixed morning, so dates can be compared exactly.
 */
import type * as Notifications from 'expo-notifications';
import { REMINDER_WINDOW } from '@/lib/reminderWindow';

// The system's scheduler, as far as the app sees it: what it holds, by identifier, and in what
// order the app spoke to it.
const mockHeld = new Map<
  string,
  { content: unknown; trigger: { date: Date; channelId?: string } }
>();
/**
 * Jest hoists `jest.mock` above these declarations and lets its factory refer to outer variables
 * only when their names start with `mock`.
 */
const mockCalls: string[] = [];
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => {
    mockCalls.push('channel');
    return null;
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () =>
    [...mockHeld.keys()].map((identifier) => ({ identifier })),
  ),
  scheduleNotificationAsync: jest.fn(async ({ identifier, content, trigger }) => {
    mockCalls.push('schedule');
    // Scheduling under an identifier already held replaces that entry.
    mockHeld.set(identifier, { content, trigger });
    return identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    mockHeld.delete(identifier);
  }),
}));

// Each test loads the unit afresh (its channel is created once per load), with an empty device.
let notifications: jest.MockedObjectDeep<typeof Notifications>;
let unit: typeof import('./notificationScheduler');
let scheduleEventReminders: typeof import('./reminders').scheduleEventReminders;
/**
 * Looks `unit` up at call time, because `beforeEach` assigns a new one for each test.
 */
const scheduleNotification: typeof unit.scheduleNotification = (...args) =>
  unit.scheduleNotification(...args);
const cancelNotifications = (key: string) => unit.cancelNotifications(key);
const status = (value: string) => ({ status: value }) as never;
const now = new Date(2025, 2, 10, 10, 0);
const moment = new Date(2025, 2, 10, 17, 0);
/**
 * Counted from the frozen `now`: `hours(30)` is 11 March at 16:00.
 */
const hours = (count: number) => new Date(now.getTime() + count * 3_600_000);
/**
 * A map keeps insertion order, so these dates also show the order of scheduling.
 */
const heldDates = () => [...mockHeld.values()].map(({ trigger }) => trigger.date.getTime());

beforeEach(() => {
  // Must come before the requires below: they then share one new registry, and the `notifications`
  // mock configured here is the one the unit calls.
  jest.resetModules();
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  mockHeld.clear();
  mockCalls.length = 0;
  notifications = require('expo-notifications');
  unit = require('./notificationScheduler');
  scheduleEventReminders = require('./reminders').scheduleEventReminders;
  // Without a default answer the mock would yield undefined, and `permissionOf` would throw on
  // reading its status.
  notifications.getPermissionsAsync.mockResolvedValue(status('granted'));
});
afterEach(() => jest.useRealTimers());

test('a reminder that arrives in the foreground shows as an alert with sound and leaves the badge', async () => {
  // Installed once, as the unit loads.
  const [installed] = notifications.setNotificationHandler.mock.calls[0];
  await expect(installed!.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

test('every reminder rings on the "Recordatorios" channel, created before the first is scheduled', async () => {
  await scheduleNotification('¡Que no se te pase!', 'Tienes "Vacuna" a las 18:00h', moment);
  await scheduleNotification('¡No te olvides!', 'Mañana tienes "Vacuna" a las 18:00', hours(30));

  // The channel's promise is remembered, so it is created once. The second refill finds the first
  // reminder already on the phone and does not schedule it again.
  expect(mockCalls).toEqual(['channel', 'schedule', 'schedule']);
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('recordatorios', {
    name: 'Recordatorios',
    description: expect.any(String),
    importance: notifications.AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: expect.any(Array),
  });
  expect([...mockHeld.values()]).toEqual([
    {
      content: { title: '¡Que no se te pase!', body: 'Tienes "Vacuna" a las 18:00h' },
      trigger: { type: 'date', date: moment, channelId: 'recordatorios' },
    },
    expect.objectContaining({ trigger: expect.objectContaining({ channelId: 'recordatorios' }) }),
  ]);
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('the permission is asked after the channel exists (Android 13 prompts only then)', async () => {
  // Any status but granted goes on to the channel and then the prompt.
  notifications.getPermissionsAsync.mockResolvedValue(status('undetermined'));
  notifications.requestPermissionsAsync.mockImplementation(async () => {
    mockCalls.push('ask');
    return status('granted');
  });
  await expect(unit.askNotificationPermission()).resolves.toBe('granted');
  expect(mockCalls).toEqual(['channel', 'ask']);
});

test('a refusal at the first reminder is asked again at the second; refused twice, nothing', async () => {
  notifications.getPermissionsAsync.mockResolvedValue(status('denied'));
  notifications.requestPermissionsAsync.mockResolvedValue(status('denied'));

  await scheduleEventReminders(new Date(2025, 2, 14), '10:00', 'Papilla', now);

  // Each of the event's two reminders checks the permission for itself, and a denied status does
  // not stop the prompt from being asked for again.
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  expect(mockHeld.size).toBe(0);
});

test("an event's two reminders are scheduled one after the other, the day before first", async () => {
  await scheduleEventReminders(new Date(2025, 2, 14), '10:00', 'Papilla', now);
  // For 14 March at 10:00: one day before is 13 March at 10:00, one hour before is 14 March at
  // 09:00.
  expect(heldDates()).toEqual([
    new Date(2025, 2, 13, 10, 0).getTime(),
    new Date(2025, 2, 14, 9, 0).getTime(),
  ]);
});

test("a scheduler's error goes back to the caller", async () => {
  // Fails a single call. `serially` hands the rejection to this caller but swallows it in its own
  // chain, so later tasks could still run.
  notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('sin programador'));
  await expect(scheduleNotification('t', 'b', moment)).rejects.toThrow('sin programador');
});

test("an event's key names its notifications, and a cancel takes back that event's only", async () => {
  // The keys 5 and 55 share a prefix on purpose: identifiers start with the key and "@", so "5@"
  // does not match "55@...".
  await scheduleEventReminders(new Date(2025, 2, 14), '10:00', 'Papilla', now, '5');
  await scheduleEventReminders(new Date(2025, 2, 14), '12:00', 'Baño', now, '55');

  await cancelNotifications('5');

  expect(mockHeld.size).toBe(2);
  expect([...mockHeld.keys()].every((id) => id.startsWith('55@'))).toBe(true);
});

describe('more reminders than iOS keeps (64)', () => {
  const scheduleMany = async (count: number) => {
    // Reminder i falls i hours after `now` under its own key, so the soonest are the first ones
    // scheduled.
    for (let i = 1; i <= count; i += 1) {
      await scheduleNotification(`Aviso ${i}`, 'b', hours(i), `e${i}`);
    }
  };

  test('the phone holds the soonest ones and hands over the next as the first ones fire', async () => {
    await scheduleMany(REMINDER_WINDOW + 10);
    expect(mockHeld.size).toBe(REMINDER_WINDOW);
    // The ten latest stay in the kept list, so the last one on the phone is exactly
    // `REMINDER_WINDOW` hours away.
    expect(Math.max(...heldDates())).toBe(hours(REMINDER_WINDOW).getTime());

    // A day passes with the app closed: the first 24 have fired and left the system.
    jest.setSystemTime(hours(24.5));
    // The fake does not fire anything by itself, so past entries are removed by hand; at 24.5
    // hours those are reminders 1 to 24.
    for (const [id, { trigger }] of mockHeld)
      if (trigger.date.getTime() < Date.now()) mockHeld.delete(id);
    await unit.refillReminders(); // the app opens

    // The 24 places freed are more than the ten reminders waiting, so all ten are handed over.
    expect(mockHeld.size).toBe(REMINDER_WINDOW - 24 + 10);
    expect(Math.max(...heldDates())).toBe(hours(REMINDER_WINDOW + 10).getTime());
  });

  test('a sooner reminder takes the latest one’s place, which waits its turn', async () => {
    await scheduleMany(REMINDER_WINDOW);
    // One minute away, ahead of the one-hour reminder, while the window is already full.
    await scheduleNotification('Pronto', 'b', new Date(now.getTime() + 60_000), 'pronto');

    expect(mockHeld.size).toBe(REMINDER_WINDOW);
    expect(heldDates()).not.toContain(hours(REMINDER_WINDOW).getTime());
    // Cancelling frees a place and refills at once, which brings the displaced reminder back.
    await cancelNotifications('pronto');
    expect(heldDates()).toContain(hours(REMINDER_WINDOW).getTime());
  });

  test('notifications the phone held before it kept its list still count against the limit', async () => {
    for (let i = 0; i < 10; i += 1) {
      // Put straight on the phone, so the kept list knows nothing of them; the plan learns of them
      // only from the system's scheduled identifiers.
      mockHeld.set(`viejo${i}@1`, { content: {}, trigger: { date: hours(200 + i) } });
    }
    await scheduleMany(REMINDER_WINDOW);
    // Counting the kept list alone would leave ten more than the window here.
    expect(mockHeld.size).toBe(REMINDER_WINDOW);
  });
});
