/*
 * Exercises milestone writes and reads against a running service: requests built by
 * `milestoneRequests` go out through `sendWrite`, and `getMilestones` reads back what was kept.
 * One service lasts for the whole file, and its address is put in the environment before the
 * client modules load. Each test registers its own mother and baby, so marks from one do not show
 * in another.
 */
import { captureConsole } from './testing/consoleCapture';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { startRealService, type RealService } from './testing/realService';
import type * as Client from './index';
import type * as Store from './testing/memorySecureStore';
import type * as Writes from './writes';

let service: RealService;
let loaded: { client: typeof Client; store: typeof Store; writes: typeof Writes };
captureConsole([PASSWORD]);

beforeAll(async () => {
  service = await startRealService();
  process.env.EXPO_PUBLIC_API_URL = service.url;
  // One isolated registry for the three: a module they have in common exists once, so a store
  // reset acts on the same state the client sees.
  jest.isolateModules(() => {
    loaded = {
      client: require('./index'),
      store: require('./testing/memorySecureStore'),
      writes: require('./writes'),
    };
  });
});
afterAll(() => service.close());

let accounts = 0;
/**
 * Leaves the new mother as the current session and returns her baby's id. The counter keeps emails
 * distinct, since all tests share one service.
 */
async function motherWithBaby(): Promise<number> {
  loaded.store.resetMemorySecureStore();
  accounts += 1;
  await loaded.client.register(registrationRecord({ email: `hitos${accounts}@correo.mx` }));
  const userId = (await loaded.client.getProfile())!.user!.id;
  const baby = await loaded.client.registerBaby(
    userId,
    'Valeria',
    'Gómez',
    'Ruiz',
    '2025-01-31',
    '3.1',
    '49',
    'O+',
  );
  return (baby as { data: { id: number } }).data.id;
}

let keys = 0;
/**
 * The counter fills the last twelve digits (the first key ends in 000000000001), so each call
 * gives a new key and a repeat has to be deliberate.
 */
const key = () => `00000000-0000-4000-9000-${String((keys += 1)).padStart(12, '0')}`;

test('the write builders mark, change and take back a milestone; getMilestones reads them', async () => {
  const babyId = await motherWithBaby();
  const { milestoneRequests, getMilestones, getProfile } = loaded.client;
  const { sendWrite } = loaded.writes;
  expect(await getMilestones(babyId)).toEqual([]);

  const marked = await sendWrite(milestoneRequests.set(babyId, 'sitting', '2025-08-12'), key());
  const me = (await getProfile())!.user!;
  expect(marked).toEqual({
    outcome: 'done',
    status: 200,
    answer: {
      data: {
        code: 'sitting',
        achieved_on: '2025-08-12',
        recorded_by: me.id,
        recorded_by_name: me.name,
      },
    },
  });
  // Same milestone, new key: the day is replaced, so the list still has one entry.
  await sendWrite(milestoneRequests.set(babyId, 'sitting', '2025-08-14'), key());
  expect((await getMilestones(babyId))!.map((m) => [m.code, m.achieved_on])).toEqual([
    ['sitting', '2025-08-14'],
  ]);

  expect(await sendWrite(milestoneRequests.remove(babyId, 'sitting'), key())).toMatchObject({
    outcome: 'done',
    status: 200,
  });
  expect(await getMilestones(babyId)).toEqual([]);
});

test('a day before the birth and an unknown milestone are refused with a Spanish message', async () => {
  const babyId = await motherWithBaby();
  const { milestoneRequests } = loaded.client;
  const { sendWrite } = loaded.writes;
  // The baby was born on 2025-01-31, so this is one day too early.
  expect(await sendWrite(milestoneRequests.set(babyId, 'crawling', '2025-01-30'), key())).toEqual({
    outcome: 'refused',
    status: 422,
    message: 'La fecha no puede ser anterior al nacimiento',
  });
  expect(await sendWrite(milestoneRequests.set(babyId, 'running', '2025-05-01'), key())).toEqual({
    outcome: 'refused',
    status: 404,
    message: 'El hito no existe.',
  });
});

test('a write sent twice with its key is applied once; a list for another baby is null', async () => {
  const babyId = await motherWithBaby();
  const { milestoneRequests, getMilestones } = loaded.client;
  const { sendWrite } = loaded.writes;
  const once = key();
  const request = milestoneRequests.set(babyId, 'walking_alone', '2026-01-02');
  const first = await sendWrite(request, once);
  // A later change sits between the two sendings: applying the repeat again would bring back
  // 2026-01-02.
  await sendWrite(milestoneRequests.set(babyId, 'walking_alone', '2026-01-05'), key());
  expect(await sendWrite(request, once)).toEqual(first);
  expect((await getMilestones(babyId))![0].achieved_on).toBe('2026-01-05');

  // The session now belongs to a second mother, so the first baby's list fails and `getData` turns
  // that into null, not the empty list of an unmarked baby.
  await motherWithBaby();
  expect(await getMilestones(babyId)).toBeNull();
});
