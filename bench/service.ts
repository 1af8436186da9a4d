// Measures the service's hot routes against two bare Fastify baselines: one answering the same
// JSON from memory ("bare"), one running the route's own statements through the same driver
// ("same statements", the limit of a route that reads the database). Then what a compressing
// client, the default log level and (on PostgreSQL) WORKERS=4 cost or give. Rounds interleaved
// A B, B A, ..., medians and spreads of the ratios, the load generator in a process of its own.
// Run from the repository root: npm run bench:service (DATABASE_URL=postgres://... for PostgreSQL;
// BENCH_ONLY=<regular expression> keeps the comparisons whose label matches).
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import { hashPassword } from '../server/src/auth/passwords';
import {
  createDb,
  createPostgresDatabase,
  dropPostgresDatabase,
  isPostgresUrl,
} from '../server/src/db';
import { migrateToLatest } from '../server/src/db/migrate';
import type { Database } from '../server/src/db/schema';
import { pin, planCores, type CorePlan } from './cores';
import type { LoadRequest, LoadResult } from './load';
import { freePort, startTs, stop, waitForHttp } from './processes';
import { EVENTS_PER_MOTHER, motherEmail, seedMothers, YEAR } from './seed';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 3);
const WARM_UP_S = 1;
const CONNECTIONS = 100;
const PIPELINING = 10;
const PASSWORD = 'Benchmark2025';
const MONTH = 3;
const MEASUREMENTS = 60;
const DOSES = 20;
// Album entries: each answered with its photo's address signed for her.
const ALBUM = 50;
const THREADS = 40;
const ANSWERS_PER_THREAD = 30;
const ONLY = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : undefined;
// As a browser or the phone asks.
const COMPRESSING = { 'accept-encoding': 'gzip, deflate, br' };
const EVENTS_IN_MONTH = Array.from({ length: EVENTS_PER_MOTHER }, (_, i) => (i % 12) + 1).filter(
  (m) => m === MONTH,
).length;
const root = path.resolve(__dirname, '..');

interface Target {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

interface Comparison {
  label: string;
  goal: { atLeast: number } | { atMost: number };
  a: Target;
  b: Target;
  aName: string;
  bName: string;
}

interface Outcome {
  comparison: Comparison;
  ratios: number[];
  aRps: number[];
  bRps: number[];
  failures: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The load generator: one child process kept for the whole run. */
function startLoad(plan: CorePlan | undefined) {
  const child = fork(path.join(root, 'bench/load.ts'), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  pin(child.pid, plan?.load);
  let ended = false;
  child.once('exit', () => (ended = true));
  const run = (target: Target) =>
    new Promise<LoadResult>((resolve, reject) => {
      if (ended) {
        reject(new Error('the load generator ended'));
        return;
      }
      const request: LoadRequest = {
        ...target,
        connections: CONNECTIONS,
        pipelining: PIPELINING,
        warmUpS: WARM_UP_S,
        durationS: DURATION_S,
        workers: plan?.loadThreads ?? 1,
      };
      child.once('message', (result) => resolve(result as LoadResult));
      child.send(request);
    });
  return { child, run };
}

/** ABAB: A then B in even rounds, B then A in odd ones, so neither side always goes first. */
async function compare(
  load: ReturnType<typeof startLoad>,
  comparison: Comparison,
): Promise<Outcome> {
  const outcome: Outcome = { comparison, ratios: [], aRps: [], bRps: [], failures: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (['a', 'b'] as const) : (['b', 'a'] as const);
    const results: Partial<Record<'a' | 'b', LoadResult>> = {};
    for (const side of order) results[side] = await load.run(comparison[side]);
    const { a, b } = results as Record<'a' | 'b', LoadResult>;
    outcome.aRps.push(a.rps);
    outcome.bRps.push(b.rps);
    outcome.ratios.push(a.rps / b.rps);
    outcome.failures += a.failures + b.failures;
  }
  const m = median(outcome.ratios);
  console.log(
    `  ${comparison.label}: ${m.toFixed(2)} (${outcome.ratios.map((r) => r.toFixed(2)).join(', ')})`,
  );
  return outcome;
}

/** The first mother's baby, with a measurement a month and some applied doses. */
async function seedBaby(db: Kysely<Database>, userId: number): Promise<number> {
  const now = new Date().toISOString();
  const baby = await db
    .insertInto('babies')
    .values({
      user_id: userId,
      name: 'Sofía',
      last_name: 'Prueba',
      mother_last_name: '',
      birth_date: '2020-01-10',
      weight: 3.2,
      height: 50,
      blood_type: 'O+',
      sex: 'F',
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('measurements')
    .values(
      Array.from({ length: MEASUREMENTS }, (_, i) => ({
        baby_id: baby.id,
        measured_on: `${2020 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-10`,
        weight: 3.2 + i * 0.25,
        height: 50 + i * 0.6,
        head_circumference: i % 3 === 0 ? 35 + i * 0.1 : null,
        created_at: now,
      })),
    )
    .execute();
  await db
    .insertInto('applied_doses')
    .values(
      Array.from({ length: DOSES }, (_, i) => ({
        baby_id: baby.id,
        dose_code: `dosis-${i + 1}`,
        applied_on: `2020-${String((i % 12) + 1).padStart(2, '0')}-15`,
        created_at: now,
      })),
    )
    .execute();
  await db
    .insertInto('baby_events')
    .values(
      Array.from({ length: ALBUM }, (_, i) => ({
        baby_id: baby.id,
        event_title: `Recuerdo ${i + 1}`,
        description: '',
        date: '2020-06-01',
        photo_path: `album/${randomBytes(16).toString('hex')}.jpg`,
        created_at: now,
        recorded_by: userId,
      })),
    )
    .execute();
  return baby.id;
}

/** Threads by the first mothers, newest last, each with its answers. */
async function seedForums(db: Kysely<Database>, userId: number): Promise<void> {
  const at = (minute: number) => new Date(Date.UTC(2025, 0, 1, 0, minute)).toISOString();
  for (let t = 0; t < THREADS; t++) {
    const forum = await db
      .insertInto('forums')
      .values({
        user_id: userId + (t % 5),
        title: `Hilo ${t + 1}`,
        text: `¿Alguien más ha pasado por esto? Mensaje número ${t + 1} del foro de prueba.`,
        created_at: at(t * 100),
        updated_at: at(t * 100),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('comments')
      .values(
        Array.from({ length: ANSWERS_PER_THREAD }, (_, i) => ({
          forum_id: forum.id,
          user_id: userId + (i % 7),
          text: `Respuesta ${i + 1}`,
          created_at: at(t * 100 + i + 1),
          seen_by_author: 0,
        })),
      )
      .execute();
  }
}

interface Store {
  url: string;
  db: Kysely<Database>;
  drop(): Promise<void>;
}

async function openStore(name: string, work: string, envUrl: string | undefined): Promise<Store> {
  if (envUrl && isPostgresUrl(envUrl)) {
    const database = `velura_bench_${name}_${randomBytes(4).toString('hex')}`;
    const url = await createPostgresDatabase(envUrl, database);
    const db = createDb(url);
    return {
      url,
      db,
      drop: async () => {
        await db.destroy();
        await dropPostgresDatabase(envUrl, database);
      },
    };
  }
  const url = path.join(work, `${name}.sqlite`);
  const db = createDb(url);
  return { url, db, drop: () => db.destroy() };
}

/** PostgreSQL's postmaster: its backends, forked later, inherit the cores it is pinned to. */
async function pinDatabase(db: Kysely<Database>, plan: CorePlan | undefined): Promise<boolean> {
  if (!plan) return false;
  try {
    const { rows } = await sql<{
      setting: string;
    }>`select setting from pg_settings where name = 'data_directory'`.execute(db);
    const pid = Number(
      readFileSync(path.join(rows[0].setting, 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    pin(pid, plan.database);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const envUrl = process.env.DATABASE_URL;
  const onPostgres = Boolean(envUrl && isPostgresUrl(envUrl));
  const work = mkdtempSync(path.join(tmpdir(), 'velura-bench-'));
  const plan = planCores();
  const children: ChildProcess[] = [];
  const stores: Store[] = [];
  try {
    const small = await openStore('small', work, envUrl);
    stores.push(small);
    const large = await openStore('large', work, envUrl);
    stores.push(large);
    const passwordHash = await hashPassword(PASSWORD);
    console.log(
      `Seeding 100 mothers × ${EVENTS_PER_MOTHER} events, and 1,000 in a second database…`,
    );
    for (const [store, mothers] of [
      [small, 100],
      [large, 1000],
    ] as const) {
      await migrateToLatest(store.db);
      await seedMothers(store.db, 1, mothers, passwordHash);
    }
    const firstMother = await large.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', motherEmail(1))
      .executeTakeFirstOrThrow();
    const babyId = await seedBaby(large.db, firstMother.id);
    await seedForums(large.db, firstMother.id);
    const databasePinned = onPostgres && (await pinDatabase(large.db, plan));

    const startService = async (
      store: Store,
      cores: string | undefined,
      workers = 1,
      logLevel = 'silent',
    ) => {
      const port = await freePort();
      const child = startTs(path.join(root, 'server/src/main.ts'), {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_URL: store.url,
        STORAGE_DIR: path.join(work, 'storage'),
        CATALOGUE_FILE: 'sample',
        LOG_LEVEL: logLevel,
        RATE_LIMIT_AUTH: '1000',
        // Above what the load sends in a minute: the load measures the lists, not the refusal.
        RATE_LIMIT_CATALOGUE: '1000000000',
        WORKERS: String(workers),
      });
      pin(child.pid, cores);
      children.push(child);
      const api = `http://127.0.0.1:${port}/api`;
      await waitForHttp(`${api}/health`, child);
      return { child, api };
    };
    const signIn = async (api: string) => {
      const login = await fetch(`${api}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: motherEmail(1), password: PASSWORD }),
      });
      if (!login.ok) throw new Error(`sign-in answered ${login.status}`);
      const { token, user } = (await login.json()) as { token: string; user: { id: number } };
      return {
        userId: user.id,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      };
    };

    const service = await startService(large, plan?.server);
    const smallService = await startService(small, plan?.server);
    const session = await signIn(service.api);
    const smallSession = await signIn(smallService.api);
    const monthBody = (userId: number) =>
      JSON.stringify({ user_id: userId, year: YEAR, month: MONTH });

    // The routes measured, each answered once to check it and to give the bare route its JSON.
    const routes = [
      { name: 'user', method: 'GET' as const, path: '/user' },
      {
        name: 'events',
        method: 'POST' as const,
        path: '/get-events',
        body: monthBody(session.userId),
      },
      { name: 'measurements', method: 'GET' as const, path: `/babies/${babyId}/measurements` },
      { name: 'vaccines', method: 'GET' as const, path: `/babies/${babyId}/vaccines` },
      { name: 'forums', method: 'GET' as const, path: '/forums' },
      { name: 'places', method: 'GET' as const, path: '/municipalities/Oaxaca' },
      { name: 'album', method: 'GET' as const, path: `/baby-events-get/${babyId}` },
    ];
    const answers = [];
    for (const route of routes) {
      const response = await fetch(`${service.api}${route.path}`, {
        method: route.method,
        headers: session.headers,
        body: route.body,
      });
      if (!response.ok) throw new Error(`${route.path} answered ${response.status}`);
      answers.push({
        method: route.method,
        url: `/bare${route.path}`,
        body: await response.json(),
      });
    }
    const [, events, measurements] = answers.map((a) => a.body as { data: unknown[] });
    if (events.data.length !== EVENTS_IN_MONTH)
      throw new Error(`get-events gave ${events.data.length} events, expected ${EVENTS_IN_MONTH}`);
    if (measurements.data.length !== MEASUREMENTS)
      throw new Error(`measurements gave ${measurements.data.length}, expected ${MEASUREMENTS}`);
    const answersFile = path.join(work, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(answers));
    const barePort = await freePort();
    const bare = startTs(path.join(root, 'bench/bare-server.ts'), {
      PORT: String(barePort),
      ANSWERS_FILE: answersFile,
    });
    pin(bare.pid, plan?.server);
    children.push(bare);
    await waitForHttp(`http://127.0.0.1:${barePort}/`, bare);
    const samePort = await freePort();
    const same = startTs(path.join(root, 'bench/statements-server.ts'), {
      PORT: String(samePort),
      DATABASE_URL: large.url,
    });
    pin(same.pid, plan?.server);
    children.push(same);
    await waitForHttp(`http://127.0.0.1:${samePort}/`, same);

    const load = startLoad(plan);
    children.push(load.child);
    const target = (
      api: string,
      route: (typeof routes)[number],
      headers = session.headers,
    ): Target => ({
      url: `${api}${route.path}`,
      method: route.method,
      headers,
      body: route.body,
    });
    const bareApi = `http://127.0.0.1:${barePort}/bare`;
    const sameApi = `http://127.0.0.1:${samePort}/same`;
    const goal = onPostgres ? 0.5 : 0.6;
    const labels: Record<string, string> = {
      user: 'GET /api/user',
      events: 'POST /api/get-events',
      measurements: `GET /api/babies/:id/measurements (${MEASUREMENTS})`,
      vaccines: `GET /api/babies/:id/vaccines (${DOSES})`,
      forums: `GET /api/forums (30 of ${THREADS} threads)`,
      places: 'GET /api/municipalities/Oaxaca',
      album: `GET /api/baby-events-get/:id (${ALBUM}, signed photo addresses)`,
    };
    const comparisons: Comparison[] = [];
    for (const route of routes) {
      comparisons.push({
        label: `${labels[route.name]} ÷ bare, same JSON`,
        goal: { atLeast: goal },
        a: target(service.api, route),
        b: target(bareApi, route),
        aName: 'service',
        bName: 'bare',
      });
      // The album's cost is the signing of its photo addresses, which a bare route would not do.
      if (route.name === 'album') continue;
      comparisons.push({
        label: `${labels[route.name]} ÷ same statements`,
        goal: { atLeast: 0.9 },
        a: target(service.api, route),
        b: target(sameApi, route),
        aName: 'service',
        bName: 'same statements',
      });
    }
    for (const route of routes.filter((r) => ['events', 'measurements', 'forums'].includes(r.name)))
      comparisons.push({
        label: `${labels[route.name]}, Accept-Encoding ÷ without`,
        goal: { atLeast: 0.8 },
        a: target(service.api, route, { ...session.headers, ...COMPRESSING }),
        b: target(service.api, route),
        aName: 'compressed',
        bName: 'plain',
      });
    comparisons.push({
      label: 'get-events at 100,000 stored events ÷ at 10,000',
      goal: { atLeast: 1 / 1.3 },
      a: target(service.api, routes[1]),
      b: {
        ...target(smallService.api, routes[1], smallSession.headers),
        body: monthBody(smallSession.userId),
      },
      aName: '100k',
      bName: '10k',
    });

    console.log(
      `Measuring: ${ROUNDS} rounds of ${DURATION_S} s after ${WARM_UP_S} s of warm-up, A B then B A…`,
    );
    const outcomes: Outcome[] = [];
    const wanted = (c: Comparison) => !ONLY || ONLY.test(c.label);
    for (const comparison of comparisons.filter(wanted))
      outcomes.push(await compare(load, comparison));

    await stop(smallService.child);
    const logging = {
      label: 'GET /api/user, LOG_LEVEL=info (the default) ÷ silent',
      goal: { atLeast: 0.9 },
      aName: 'info',
      bName: 'silent',
    };
    if (wanted(logging as Comparison)) {
      const logged = await startService(large, plan?.server, 1, 'info');
      const loggedSession = await signIn(logged.api);
      outcomes.push(
        await compare(load, {
          ...logging,
          a: target(logged.api, routes[0], loggedSession.headers),
          b: target(service.api, routes[0]),
        }),
      );
      await stop(logged.child);
    }

    if (onPostgres) {
      await stop(service.child);
      const four = await startService(large, plan?.scaleOut, 4);
      const one = await startService(large, plan?.scaleOut, 1);
      for (const route of routes.slice(0, 2)) {
        const scale: Comparison = {
          label: `WORKERS=4 ÷ WORKERS=1, ${route.method} /api${route.path.replace(/\d+/, ':id')}`,
          goal: { atLeast: 3.5 },
          a: target(four.api, route),
          b: target(one.api, route),
          aName: 'WORKERS=4',
          bName: 'WORKERS=1',
        };
        if (wanted(scale)) outcomes.push(await compare(load, scale));
      }
    }
    report(onPostgres, plan, databasePinned, outcomes);
    if (outcomes.some((o) => o.failures > 0)) {
      console.error('Some requests failed: the figures above are not valid.');
      process.exitCode = 1;
    }
  } finally {
    await Promise.all(children.map(stop));
    for (const store of stores) await store.drop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

function report(
  onPostgres: boolean,
  plan: CorePlan | undefined,
  databasePinned: boolean,
  outcomes: Outcome[],
): void {
  console.log('');
  console.log(
    `Velura service on ${onPostgres ? 'PostgreSQL' : 'SQLite'}: ${CONNECTIONS} connections × ${PIPELINING} pipelined, ` +
      `${ROUNDS} interleaved rounds of ${DURATION_S} s, loopback`,
  );
  console.log(
    plan
      ? `Cores: server and its baseline ${plan.server}, WORKERS runs ${plan.scaleOut}, load generator ${plan.load} (${plan.loadThreads} threads)` +
          (onPostgres ? `, PostgreSQL ${databasePinned ? plan.database : 'not pinned'}` : '')
      : 'Cores: not pinned (taskset missing or fewer than 12 cores)',
  );
  const width = Math.max(...outcomes.map((o) => o.comparison.label.length));
  console.log(
    `${'comparison'.padEnd(width)}  ${'median'.padStart(6)}  ${'spread'.padStart(11)}  ${'A req/s'.padStart(8)}  ${'B req/s'.padStart(8)}  goal     failed`,
  );
  for (const { comparison, ratios, aRps, bRps, failures } of outcomes) {
    const m = median(ratios);
    const spread = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
    const goal =
      'atLeast' in comparison.goal
        ? { text: `≥ ${comparison.goal.atLeast.toFixed(2)}`, met: m >= comparison.goal.atLeast }
        : { text: `≤ ${comparison.goal.atMost.toFixed(2)}`, met: m <= comparison.goal.atMost };
    console.log(
      `${comparison.label.padEnd(width)}  ${m.toFixed(2).padStart(6)}  ${spread.padStart(11)}  ` +
        `${Math.round(median(aRps)).toString().padStart(8)}  ${Math.round(median(bRps)).toString().padStart(8)}  ` +
        `${goal.text.padEnd(6)} ${goal.met ? 'met' : 'MISSED'}  ${failures}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
