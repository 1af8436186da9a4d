import { createEventWithReminders } from './reminders';
import { createEvent } from './events';
import { scheduleNotification } from './notificationScheduler';

jest.mock('./events', () => ({ createEvent: jest.fn() }));
jest.mock('./notificationScheduler', () => ({ scheduleNotification: jest.fn() }));

const created = jest.mocked(createEvent);
const scheduled = jest.mocked(scheduleNotification);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 10, 0) });
});
afterEach(() => jest.useRealTimers());

test('creates the event on the picked day, then schedules what lies ahead', async () => {
  const order: string[] = [];
  created.mockImplementation(async () => {
    order.push('create');
    return undefined;
  });
  scheduled.mockImplementation(async (title) => {
    order.push(title);
  });

  await createEventWithReminders(7, 'Vacuna', new Date(2025, 2, 10), '18:00', true, 1);

  expect(created).toHaveBeenCalledWith(7, 'Vacuna', '2025-03-10', '18:00', true, 1);
  expect(order).toEqual(['create', '¡Que no se te pase!']);
  expect(scheduled).toHaveBeenCalledWith(
    '¡Que no se te pase!',
    'Tienes "Vacuna" a las 18:00h',
    new Date(2025, 2, 10, 17, 0),
  );
});

test.each([
  ['the switch on and no time', '', true],
  ['the switch off and a time', '18:00', false],
])('with %s no reminder is scheduled', async (_case, time, notify) => {
  await createEventWithReminders(7, 'Vacuna', new Date(2025, 2, 12), time, notify, 2);
  expect(created).toHaveBeenCalledTimes(1);
  expect(scheduled).not.toHaveBeenCalled();
});

test('a failed creation (no value) still schedules the reminders asked for', async () => {
  created.mockResolvedValue(undefined);
  await createEventWithReminders(7, 'Vacuna', new Date(2025, 2, 13), '10:00', true, 1);
  expect(scheduled).toHaveBeenCalledTimes(2);
});
