// Measures the service against Fastify's bare hello-world route, side by side in one run.
// Run from the repository root: npm run bench:service (DATABASE_URL=postgres://... to measure PostgreSQL).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { hashPassword } from '../server/src/auth/passwords';
import { createDb, isPostgresUrl } from '../server/src/db';
import { migrateToLatest } from '../server/src/db/migrate';
import { freePort, startTs, stop, waitForHttp } from './processes';
import { EVENTS_PER_MOTHER, motherEmail, seedMothers, YEAR } from './seed';

/**
 * With ten pipelined requests on each connection, up to 1,000 are in flight at once.
 */
const CONNECTIONS = 100;
const PIPELINING = 10;
const WARM_UP_S = 1;
const DURATION_S = 5;
/**
 * Seeded as a hash for every mother and sent in plain form at sign-in, so both must come from this
 * constant.
 */
const PASSWORD = 'Benchmark2025';
/**
 * Events with i = 2, 14, 26 and so on up to 98 fall in this month, so the count below is 9.
 */
const MONTH = 3;
// Mother n's events fall in month (i % 12) + 1 for i = 0..99.
const EVENTS_IN_MONTH = Array.from({ length: EVENTS_PER_MOTHER }, (_, i) => (i % 12) + 1).filter(
  (m) => m === MONTH,
).length;

interface Target {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

/**
 * One route's result: average requests per second, 99th percentile latency in milliseconds, and
 * the number of failed requests.
 */
interface Measure {
  label: string;
  rps: number;
  p99: number;
  failures: number;
}

async function measure(label: string, target: Target): Promise<Measure> {
  const options = { ...target, connections: CONNECTIONS, pipelining: PIPELINING };
  // The result of this warm-up run is dropped, so start-up costs stay out of the figures.
  await autocannon({ ...options, duration: WARM_UP_S });
  const result = await autocannon({ ...options, duration: DURATION_S });
  // Failures are counted and not thrown, so the whole table is still printed before main marks the
  // run as invalid.
  const failures = result.errors + result.timeouts + result.non2xx;
  console.log(`  measured ${label}: ${Math.round(result.requests.average)} req/s`);
  return { label, rps: result.requests.average, p99: result.latency.p99, failures };
}

async function main(): Promise<void> {
  const envUrl = process.env.DATABASE_URL;
  const work = mkdtempSync(path.join(tmpdir(), 'velura-bench-'));
  // Any DATABASE_URL that isn't a PostgreSQL one is ignored in favour of a SQLite file in the
  // temporary folder, which is deleted at the end.
  const databaseUrl = envUrl && isPostgresUrl(envUrl) ? envUrl : path.join(work, 'bench.sqlite');
  const root = path.resolve(__dirname, '..');
  const children: ReturnType<typeof startTs>[] = [];
  const db = createDb(databaseUrl);
  try {
    // Tables and the first mothers are in place before the service starts on the same database.
    await migrateToLatest(db);
    // One hash for every mother: argon2 is slow on purpose.
    const passwordHash = await hashPassword(PASSWORD);
    console.log(`Seeding 100 mothers × ${EVENTS_PER_MOTHER} events…`);
    await seedMothers(db, 1, 100, passwordHash);

    const [servicePort, helloPort] = [await freePort(), await freePort()];
    const service = startTs(path.join(root, 'server/src/main.ts'), {
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      STORAGE_DIR: path.join(work, 'storage'),
      LOG_LEVEL: 'silent',
    });
    // Registered before the wait below, so a child that never answers is still stopped in the
    // finally block.
    children.push(service);
    const hello = startTs(path.join(root, 'bench/hello-server.ts'), { PORT: String(helloPort) });
    children.push(hello);
    const api = `http://127.0.0.1:${servicePort}/api`;
    await waitForHttp(`${api}/states`, service);
    await waitForHttp(`http://127.0.0.1:${helloPort}/`, hello);

    const login = await fetch(`${api}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: motherEmail(1), password: PASSWORD }),
    });
    if (!login.ok) throw new Error(`sign-in answered ${login.status}`);
    const { token } = (await login.json()) as { token: string };
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const profile = (await (await fetch(`${api}/user`, { headers: auth })).json()) as {
      user: { id: number };
    };
    // Asked of the service, because the database assigns the ids and the first mother's need not
    // be 1.
    const userId = profile.user.id;

    const getEvents: Target = {
      url: `${api}/get-events`,
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ user_id: userId, year: YEAR, month: MONTH }),
    };
    // The load test sees only status codes, so a quick but wrong answer would pass as a success.
    // This compares the number of events returned with the 9 expected.
    const checkMonth = async () => {
      const answer = (await (
        await fetch(getEvents.url, { method: 'POST', headers: auth, body: getEvents.body })
      ).json()) as {
        data?: unknown[];
      };
      if (answer.data?.length !== EVENTS_IN_MONTH) {
        throw new Error(
          `get-events gave ${answer.data?.length} events, expected ${EVENTS_IN_MONTH}`,
        );
      }
    };

    await checkMonth();
    console.log('Measuring at 10,000 stored events…');
    // Has to run before the second seeding, since it is the small-table side of the growth ratio.
    const at10k = await measure('POST /api/get-events at 10,000 events', getEvents);

    console.log('Seeding 900 more mothers (100,000 events in all)…');
    // Starts at 101 because mothers 1 to 100 exist already; 1,000 mothers with 100 events each
    // make 100,000.
    await seedMothers(db, 101, 1000, passwordHash);
    // The other mothers' events must not change this one's month, so the same count is expected
    // again.
    await checkMonth();

    console.log('Measuring at 100,000 stored events…');
    const bare = await measure('bare Fastify hello-world', {
      url: `http://127.0.0.1:${helloPort}/`,
    });
    const user = await measure('GET /api/user', { url: `${api}/user`, headers: auth });
    const at100k = await measure('POST /api/get-events at 100,000 events', getEvents);

    // The first two ratios are shares of the bare route's speed, where higher is better. Growth is
    // turned round, small table over large: 6,000 against 5,000 req/s gives 1.2, meaning 1.2 times
    // slower.
    report(databaseUrl, bare, [user, at100k, at10k], {
      user: user.rps / bare.rps,
      events: at100k.rps / bare.rps,
      growth: at10k.rps / at100k.rps,
    });
    if ([bare, user, at100k, at10k].some((m) => m.failures > 0)) {
      console.error('Some requests failed: the figures above are not valid.');
      // Sets the code without exiting, so the cleanup below still runs.
      process.exitCode = 1;
    }
  } finally {
    // The children go first because the service uses the database. Then this process closes its
    // own connection, and only then is the folder with the SQLite file removed.
    await Promise.all(children.map(stop));
    await db.destroy();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Prints the table and then the three targets. A missed target is only printed; it doesn't change
 * the exit code.
 */
function report(
  databaseUrl: string,
  bare: Measure,
  others: Measure[],
  ratios: { user: number; events: number; growth: number },
): void {
  const rows = [bare, ...others];
  // The longest label sets the first column's width, so the numbers line up under their headings.
  const width = Math.max(...rows.map((r) => r.label.length));
  console.log('');
  console.log(
    `Velura service on ${isPostgresUrl(databaseUrl) ? 'PostgreSQL' : 'SQLite'}: ${CONNECTIONS} connections × ${PIPELINING} pipelined, ` +
      `${DURATION_S} s after ${WARM_UP_S} s of warm-up, loopback`,
  );
  console.log(
    `${'route'.padEnd(width)}  ${'req/s'.padStart(8)}  ${'p99 ms'.padStart(7)}  ${'× bare'.padStart(6)}  failed`,
  );
  for (const r of rows) {
    console.log(
      `${r.label.padEnd(width)}  ${Math.round(r.rps).toString().padStart(8)}  ${r.p99.toFixed(0).padStart(7)}  ` +
        `${(r.rps / bare.rps).toFixed(2).padStart(6)}  ${r.failures}`,
    );
  }
  // Verdicts use the unrounded ratio, so 0.499 is printed as 0.50 and still counts as missed.
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log('');
  console.log(
    `GET /api/user ≥ 0.5 × bare: ${ratios.user.toFixed(2)} — ${verdict(ratios.user >= 0.5)}`,
  );
  console.log(
    `POST /api/get-events ≥ 0.3 × bare: ${ratios.events.toFixed(2)} — ${verdict(ratios.events >= 0.3)}`,
  );
  console.log(
    `get-events at 100,000 events ≤ 1.3 × slower than at 10,000: ${ratios.growth.toFixed(2)}× — ${verdict(ratios.growth <= 1.3)}`,
  );
}

// An error in main arrives here after its finally block, so exiting now doesn't cut the cleanup
// short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
