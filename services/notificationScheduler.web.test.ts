/*
 * Exercises the browser scheduler with a fake Notification on the global object and Jest's fake
 * timers, so that weeks of waiting pass at once. The clock starts each test at 10:00 on 10 March
 * 2025, and advancing it moves Date.now along with the timers, which the stepped waiting needs to
 * work out what is left. A test installs the permission it wants before scheduling, and the fake
 * collects what gets shown.
 */
import { cancelNotifications, scheduleNotification } from './notificationScheduler.web';

type Permission = 'granted' | 'denied' | 'default';

/**
 * The second argument is the reply to requestPermission; left out, it repeats the permission
 * already held.
 */
function installNotification(permission: Permission, answer: Permission = permission) {
  const shown: [string, NotificationOptions | undefined][] = [];
  // A jest.fn can be called with new although its implementation is an arrow function, which could
  // not be on its own.
  const Fake = jest.fn((title: string, options?: NotificationOptions) => {
    shown.push([title, options]);
  }) as unknown as typeof Notification & { requestPermission: jest.Mock };
  Object.assign(Fake, { permission, requestPermission: jest.fn(async () => answer) });
  (globalThis as { Notification?: unknown }).Notification = Fake;
  return { shown, Fake };
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 10, 0) }));
afterEach(() => {
  jest.useRealTimers();
  // Taken away again so that the test of a browser without notifications finds the global
  // undefined.
  delete (globalThis as { Notification?: unknown }).Notification;
});

test('shows the notification at its moment while the page is open', async () => {
  const { shown } = installNotification('granted');
  await scheduleNotification(
    '¡Que no se te pase!',
    'Tienes "Vacuna" a las 18:00h',
    new Date(2025, 2, 10, 17, 0),
  );

  // From 10:00 to 17:00 is seven hours: one millisecond short nothing shows, and the last one
  // fires it.
  jest.advanceTimersByTime(7 * 3_600_000 - 1);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual([['¡Que no se te pase!', { body: 'Tienes "Vacuna" a las 18:00h' }]]);
});

test('a moment more than 24.8 days ahead is not fired early', async () => {
  const { shown } = installNotification('granted');
  await scheduleNotification('t', 'b', new Date(2025, 4, 20, 10, 0));

  // 20 May is 71 days ahead, passed here as 30 and 41. The first step ends after about 24.8 days
  // and has to start another wait, not show the notification.
  jest.advanceTimersByTime(30 * 86_400_000);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(41 * 86_400_000);
  expect(shown).toHaveLength(1);
});

test.each<[Permission, Permission, number]>([
  ['default', 'granted', 1],
  ['default', 'denied', 0],
  ['denied', 'denied', 0],
])('permission %s, answered %s: %i shown', async (permission, answer, count) => {
  const { shown, Fake } = installNotification(permission, answer);
  await scheduleNotification('t', 'b', new Date(2025, 2, 10, 11, 0));
  jest.advanceTimersByTime(3_600_000);
  expect(shown).toHaveLength(count);
  // Asked once even when already denied, since only a granted permission skips the question.
  expect(Fake.requestPermission).toHaveBeenCalledTimes(1);
});

test('a browser without notifications schedules nothing and says nothing', async () => {
  await expect(
    scheduleNotification('t', 'b', new Date(2025, 2, 10, 11, 0)),
  ).resolves.toBeUndefined();
});

test('a cancel by key stops that key only, also across the steps of a long wait', async () => {
  const { shown } = installNotification('granted');
  await scheduleNotification('lejos', 'b', new Date(2025, 4, 20, 10, 0), 'k1');
  await scheduleNotification('cerca', 'b', new Date(2025, 2, 10, 11, 0), 'k1');
  await scheduleNotification('otra', 'b', new Date(2025, 2, 10, 11, 0), 'k2');

  // Past the first step of the far one.
  jest.advanceTimersByTime(30 * 86_400_000);
  // By now "cerca" has fired and left its group, and "lejos" is in its second step, on a different
  // timer from the one it began with. The cancel has to reach that later timer.
  await cancelNotifications('k1');
  jest.advanceTimersByTime(60 * 86_400_000);

  expect(shown.map(([title]) => title)).toEqual(['cerca', 'otra']);
  await scheduleNotification('nueva', 'b', new Date(2025, 5, 20, 10, 30), 'k1');
  await cancelNotifications('k1');
  jest.advanceTimersByTime(86_400_000);
  expect(shown).toHaveLength(2);
});
