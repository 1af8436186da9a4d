/*
 * Checks the queue behind the event reminders with the platform scheduler mocked: which reminders
 * are scheduled, that a cancel waits its turn, and that an error does not block later work. `now`
 * is fixed and passed in, so the results do not depend on the day of the run.
 */
import { cancelNotifications, scheduleNotification } from './notificationScheduler';
import { cancelEventReminders, scheduleEventReminders } from './reminders';

jest.mock('./notificationScheduler', () => ({
  scheduleNotification: jest.fn(),
  cancelNotifications: jest.fn(),
}));

const scheduled = jest.mocked(scheduleNotification);
const cancelled = jest.mocked(cancelNotifications);
const now = new Date(2025, 2, 10, 10, 0);

// `clearAllMocks` forgets calls but keeps implementations, so the plain ones are set again for
// each test.
beforeEach(() => {
  jest.clearAllMocks();
  scheduled.mockResolvedValue(undefined);
  cancelled.mockResolvedValue(undefined);
});

test("an event's reminders that lie ahead are scheduled with its key", async () => {
  // At 10:00 on 10 March the day-before moment, 9 March 18:00, is past; only 17:00 remains.
  await scheduleEventReminders(new Date(2025, 2, 10), '18:00', 'Vacuna', now, 'k1');
  expect(scheduled.mock.calls).toEqual([
    ['¡Que no se te pase!', 'Tienes "Vacuna" a las 18:00h', new Date(2025, 2, 10, 17, 0), 'k1'],
  ]);
});

test('a cancel asked after a scheduling waits for it, even when the scheduler is slow', async () => {
  const order: string[] = [];
  let grant: () => void = () => {};
  scheduled.mockImplementationOnce(async (title) => {
    // The first reminder waits, as while she answers the permission prompt.
    await new Promise<void>((resolve) => (grant = resolve));
    order.push(title);
  });
  scheduled.mockImplementation(async (title) => {
    order.push(title);
  });
  cancelled.mockImplementation(async (key) => {
    order.push(`cancel ${key}`);
  });

  const first = scheduleEventReminders(new Date(2025, 2, 14), '10:00', 'Papilla', now, 'k2');
  const cancel = cancelEventReminders('k2');
  // Lets the queued scheduling start, which puts the real resolver in `grant`; called earlier,
  // `grant` would do nothing and the first reminder would wait for ever.
  await Promise.resolve();
  grant();
  await Promise.all([first, cancel]);

  expect(order).toEqual(['¡No te olvides!', '¡Que no se te pase!', 'cancel k2']);
});

test("a scheduler's error goes back to its caller and does not stop the next work", async () => {
  scheduled.mockRejectedValueOnce(new Error('sin programador'));
  await expect(
    scheduleEventReminders(new Date(2025, 2, 10), '18:00', 'Vacuna', now, 'k3'),
  ).rejects.toThrow('sin programador');
  await expect(cancelEventReminders('k3')).resolves.toBeUndefined();
  expect(cancelled).toHaveBeenCalledWith('k3');
});
