// The whole catalogue at a first start, and the cost of its longest lists against the list of
// states, side by side in one run: as kept ready now, and as made on each request before. Then a
// signed-in mother's GET /user while the lists are hammered, against the same without. From the
// repository root: npx tsx bench/catalogue.ts (DATABASE_URL=postgres://... to measure
// PostgreSQL; a fresh database is made beside it).
import { spawn } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';
import { createTestDatabase } from '../server/src/testing';
import { freePort, stop, waitForHttp } from './processes';

const CONNECTIONS = 10;
const HAMMER_CONNECTIONS = 50;
const DURATION_S = 5;
// As a browser asks: the answers go out compressed, brotli first.
const HEADERS = { 'accept-encoding': 'gzip, deflate, br' };

interface Result {
  rps: number;
  p50: number;
  p99: number;
}

async function measure(
  url: string,
  headers: Record<string, string> = HEADERS,
  connections = CONNECTIONS,
): Promise<Result> {
  await autocannon({ url, headers, connections, duration: 1 });
  const result = await autocannon({ url, headers, connections, duration: DURATION_S });
  if (result.errors + result.timeouts + result.non2xx > 0) throw new Error(`${url} failed`);
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

/**
 * GET /user at a few connections, with the lists hammered meanwhile when `hammered` is given. The
 * hammer runs in a process of its own, so that parsing its answers does not slow the measure.
 */
async function userWhile(userUrl: string, token: string, hammered?: string): Promise<Result> {
  const hammer = hammered
    ? spawn(
        process.execPath,
        [
          require.resolve('autocannon/autocannon.js'),
          ...['-c', String(HAMMER_CONNECTIONS), '-d', String(DURATION_S + 3)],
          ...['-H', `accept-encoding: ${HEADERS['accept-encoding']}`, hammered],
        ],
        { stdio: 'ignore' },
      )
    : undefined;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  try {
    return await measure(userUrl, { authorization: `Bearer ${token}` }, 2);
  } finally {
    if (hammer) await stop(hammer);
  }
}

async function main(): Promise<void> {
  const fresh = await createTestDatabase();
  // The service opens the database itself.
  await fresh.db.destroy();
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/catalogue-server.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: fresh.databaseUrl,
      STORAGE_DIR: path.join(fresh.dir, 'storage'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let printed = '';
  child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  const origin = `http://127.0.0.1:${port}`;
  const api = `${origin}/api`;
  try {
    await waitForHttp(`${api}/states`, child, 120_000);
    console.log(printed.trim());
    const mexicali = '/Baja%20California/Mexicali/localities';
    const lists = {
      now: { states: `${api}/states`, mexicali: `${api}${mexicali}` },
      before: { states: `${origin}/baseline/states`, mexicali: `${origin}/baseline${mexicali}` },
    };
    const oaxaca = await measure(`${api}/municipalities/Oaxaca`);
    const rows: [string, Result, Result][] = [];
    for (const when of ['before', 'now'] as const) {
      const states = await measure(lists[when].states);
      const localities = await measure(lists[when].mexicali);
      rows.push([when, states, localities]);
      if (when === 'now') {
        console.log(
          `Oaxaca municipalities (570): ${Math.round(oaxaca.rps)} req/s, ` +
            `${(oaxaca.rps / states.rps).toFixed(2)} of the states list`,
        );
      }
    }
    console.log(`\nMexicali localities (1,970), brotli, ${CONNECTIONS} connections:`);
    for (const [when, states, localities] of rows) {
      console.log(
        `  ${when === 'now' ? 'kept ready (now)' : 'made per request (before)'}: ` +
          `${Math.round(localities.rps)} req/s, p99 ${localities.p99} ms; states list ` +
          `${Math.round(states.rps)} req/s, p99 ${states.p99} ms; ratio to the states list: ` +
          `req/s ${(localities.rps / states.rps).toFixed(2)}, p99 ${(localities.p99 / Math.max(states.p99, 1)).toFixed(2)}`,
      );
    }
    const [, beforeStates, beforeLocalities] = rows[0];
    const [, nowStates, nowLocalities] = rows[1];
    console.log(
      `  now against before: ${(nowLocalities.rps / beforeLocalities.rps).toFixed(1)}× the req/s ` +
        `(the states list: ${(nowStates.rps / beforeStates.rps).toFixed(1)}×)`,
    );

    const registered = await fetch(`${api}/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Banca',
        last_name: 'Prueba',
        mother_last_name: '',
        email: 'banca@velura.test',
        password: 'Benchmark2025',
        password_confirmation: 'Benchmark2025',
        is_rural: false,
      }),
    });
    const { token } = (await registered.json()) as { token: string };
    const quiet = await userWhile(`${api}/user`, token);
    const underBefore = await userWhile(`${api}/user`, token, lists.before.mexicali);
    const underNow = await userWhile(`${api}/user`, token, lists.now.mexicali);
    console.log(
      `\nSigned-in GET /user, p50 at 2 connections (${HAMMER_CONNECTIONS} connections hammering Mexicali's localities):`,
    );
    // autocannon counts whole milliseconds: a quicker answer reads as "<1 ms".
    const ms = (value: number) => (value < 1 ? '<1 ms' : `${value} ms`);
    console.log(`  quiet: ${ms(quiet.p50)} (p99 ${ms(quiet.p99)})`);
    for (const [label, result] of [
      ['hammered, lists made per request (before)', underBefore],
      ['hammered, lists kept ready (now)', underNow],
    ] as const) {
      const ratio =
        result.p50 < 1 && quiet.p50 < 1
          ? 'both under 1 ms'
          : `${(result.p50 / Math.max(quiet.p50, 1)).toFixed(1)}× the quiet p50 (at least)`;
      console.log(`  ${label}: ${ms(result.p50)} (p99 ${ms(result.p99)}), ${ratio}`);
    }
  } finally {
    await stop(child);
    await fresh.cleanup().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
