/*
 * Drives the outbox end to end: each test registers a fresh account through the relay, enqueues
 * writes, calls `drainOutbox`, and then asks the service directly what it holds. `down` and
 * `loseNextAnswerTo` are switches the relay reads on each request, so a test sets them after
 * signing in and before draining. The client modules are loaded once, when the relay's address is
 * known, and keep their state in memory from test to test; `signedInMother` resets it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type * as Outbox from './outbox';
import { PASSWORD, registrationRecord } from './testing/fixtures';
import { captureConsole } from './testing/consoleCapture';
import type * as Client from './index';
import type * as Store from './testing/memorySecureStore';
import { startRealService, type RealService } from './testing/realService';

// The outbox against the real service, through a relay on loopback that can lose an answer on its
// way back (the write applied, its answer never reaching the phone) or stop answering at all.
let service: RealService;
let relay: http.Server;
let relayUrl: string;
/**
 * Written as the relay sees a request, method, blank and path with its `/api` prefix, and compared
 * exactly. The first match clears it, so the resend gets its answer.
 */
let loseNextAnswerTo: string | null = null;
let down = false;
captureConsole([PASSWORD]);

interface Loaded {
  client: typeof Client;
  outbox: typeof Outbox;
  store: typeof Store;
}
let loaded: Loaded;

beforeAll(async () => {
  service = await startRealService();
  relay = http.createServer(async (req, res) => {
    // Closing the socket with no response makes the phone's fetch reject. Here the service never
    // sees the request, unlike with a lost answer.
    if (down) return req.socket.destroy();
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // `host` and `connection` belong to this hop, and fetch works out `content-length` itself from
    // the gathered body.
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(
        ([k]) => !['host', 'connection', 'content-length'].includes(k),
      ),
    ) as Record<string, string>;
    // An empty body is passed as undefined because fetch throws when a GET is given one.
    const upstream = await fetch(service.origin + req.url, {
      method: req.method,
      headers,
      body: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    const body = Buffer.from(await upstream.arrayBuffer());
    // Tested only after the service's answer has been read in full, so the write is applied by the
    // time the socket is destroyed.
    if (loseNextAnswerTo === `${req.method} ${req.url}`) {
      loseNextAnswerTo = null;
      return req.socket.destroy();
    }
    // fetch has already decoded the body, so an upstream encoding or length header copied here
    // could contradict the bytes sent.
    res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? '' });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which can be read only once the relay is listening.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}/api`;
  process.env.EXPO_PUBLIC_API_URL = relayUrl;
  // Requiring the three in one isolated registry, after the address is set, gives them a common
  // copy of each module they share.
  jest.isolateModules(() => {
    loaded = {
      client: require('./index'),
      outbox: require('./outbox'),
      store: require('./testing/memorySecureStore'),
    };
  });
});
afterAll(async () => {
  await new Promise((resolve) => relay.close(resolve));
  await service.close();
});

/**
 * Numbers the e-mails, `outbox1`, `outbox2` and so on: the service lives for the whole file and
 * turns down an address already registered.
 */
let accounts = 0;
async function signedInMother(): Promise<{ userId: number; token: string }> {
  loaded.store.resetMemorySecureStore();
  accounts += 1;
  await loaded.client.register(registrationRecord({ email: `outbox${accounts}@correo.mx` }));
  const token = (await loaded.store.getItemAsync('token'))!;
  const userId = (await loaded.client.getProfile()).id;
  // Besides the entries, this empties the kept sent writes and the pending-to-service id map,
  // which would otherwise carry over from the previous test.
  await loaded.outbox.clearOutbox(userId);
  return { userId, token };
}

/**
 * Goes to the service and not the relay, so neither switch affects it. The month and year must
 * match the `date` in `eventCreate`, or its events would not be listed.
 */
async function eventsOf(token: string, userId: number): Promise<{ event_title: string }[]> {
  const answer = await fetch(`${service.url}/get-events`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId, month: 12, year: 2026 }),
  });
  return (await answer.json()).data;
}

let keys = 0;
/**
 * Gives predictable keys in the form of a version 4 UUID: the first call yields one ending in
 * `000000000001`, the next in `000000000002`.
 */
const key = () => `00000000-0000-4000-8000-${String((keys += 1)).padStart(12, '0')}`;

/**
 * The default `id` is made anew on each call. `target` repeats it behind `pending:`, so an update
 * or delete that reuses `create.target` concerns the same record.
 */
function eventCreate(userId: number, title: string, id = key()) {
  return {
    id,
    kind: 'event',
    target: `pending:${id}`,
    scope: '',
    op: 'create' as const,
    request: {
      method: 'POST' as const,
      path: '/events',
      body: {
        user_id: userId,
        event_title: title,
        date: '2026-12-28',
        time: '10:00',
        notifiable: false,
        type: 'Vacunación',
      },
    },
    data: { event_title: title },
    label: title,
    createdAt: new Date().toISOString(),
  };
}

test('an answer lost on its way back: sent again with its key, the service holds one record', async () => {
  const { userId, token } = await signedInMother();
  loseNextAnswerTo = 'POST /api/events';
  await loaded.outbox.enqueue(userId, eventCreate(userId, 'Consulta del niño sano'));
  // The broken connection counts as `later`, so the drain stops and the entry stays pending under
  // its id.
  await loaded.outbox.drainOutbox();
  // The write was applied, but the phone never heard: it is still waiting.
  expect(loaded.outbox.outboxEntries()).toHaveLength(1);
  expect(await eventsOf(token, userId)).toHaveLength(1);

  // The same entry goes out with the same id as its key. Were that key not recognised, the list
  // below would hold the title twice.
  await loaded.outbox.drainOutbox();
  expect(loaded.outbox.outboxEntries()).toHaveLength(0);
  expect((await eventsOf(token, userId)).map((e) => e.event_title)).toEqual([
    'Consulta del niño sano',
  ]);
});

test('waiting writes go in order once the service answers; an edit behind a create names its new id', async () => {
  const { userId, token } = await signedInMother();
  // Set only after signing in, since registration goes through the relay too.
  down = true;
  const create = eventCreate(userId, 'Vacuna');
  await loaded.outbox.enqueue(userId, create);
  await loaded.outbox.drainOutbox();
  expect(loaded.outbox.outboxEntries()).toHaveLength(1);
  // An edit while offline folds into the waiting create: one request, the later title.
  await loaded.outbox.enqueue(userId, {
    ...eventCreate(userId, 'Vacuna BCG'),
    target: create.target,
    op: 'update',
    request: {
      method: 'PATCH',
      path: `/events/${create.target}`,
      body: { event_title: 'Vacuna BCG' },
    },
  });
  await loaded.outbox.enqueue(userId, eventCreate(userId, 'Pesar'));
  // Three writes were enqueued, but the edit has the first create's target and joined it; 'Pesar'
  // has a target of its own.
  expect(loaded.outbox.outboxEntries()).toHaveLength(2);

  down = false;
  await loaded.outbox.drainOutbox();
  expect(loaded.outbox.outboxEntries()).toHaveLength(0);
  // Sorted so that the comparison does not depend on how the service orders its list.
  expect((await eventsOf(token, userId)).map((e) => e.event_title).sort()).toEqual([
    'Pesar',
    'Vacuna BCG',
  ]);
});

test('a record deleted while still shown by its pending id, once its create was answered, is deleted', async () => {
  const { userId, token } = await signedInMother();
  const create = eventCreate(userId, 'Vacuna de la semana');
  await loaded.outbox.enqueue(userId, create);
  // When the create is answered, the drain records its pending id and the service's id in `made`.
  // `enqueue` consults that record, so the delete below is kept with the real id although it was
  // written with the pending one.
  await loaded.outbox.drainOutbox();
  expect(loaded.outbox.outboxEntries()).toHaveLength(0);
  // Her list not asked again yet: the screen still names the event by its pending id.
  await loaded.outbox.enqueue(userId, {
    ...eventCreate(userId, 'Vacuna de la semana'),
    target: create.target,
    op: 'delete',
    request: loaded.client.eventRequests.remove(create.target),
  });
  await loaded.outbox.drainOutbox();
  expect(loaded.outbox.outboxEntries()).toHaveLength(0);
  // An empty outbox alone would not prove the deletion, because the drain also counts a 404 to a
  // delete as done.
  expect(await eventsOf(token, userId)).toEqual([]);
});

test('a write the service refuses stays with its message, and the ones behind it still go', async () => {
  const { userId, token } = await signedInMother();
  // The empty title is what the service turns down.
  const refused = eventCreate(userId, '');
  await loaded.outbox.enqueue(userId, refused);
  await loaded.outbox.enqueue(userId, eventCreate(userId, 'Control'));
  await loaded.outbox.drainOutbox();

  const kept = loaded.outbox.outboxEntries();
  expect(kept).toHaveLength(1);
  expect(kept[0]).toMatchObject({ id: refused.id, state: 'refused' });
  // The message is shown to her, so it must contain letters and none of the technical words
  // excluded below.
  expect(kept[0].message).toMatch(/[a-záéíóúñ]/i);
  expect(kept[0].message).not.toMatch(/error|exception|stack/i);
  expect((await eventsOf(token, userId)).map((e) => e.event_title)).toEqual(['Control']);
  // Refused, it is not sent again by itself.
  await loaded.outbox.drainOutbox();
  // The drain picks only entries in state `pending`; `retryEntry` is what puts a refused one back
  // in that state.
  expect(loaded.outbox.outboxEntries()[0].state).toBe('refused');
});
