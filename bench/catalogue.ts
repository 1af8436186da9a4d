// The whole catalogue at a first start, and the cost of its longest lists against the list of
// states, side by side in one run. From the repository root: npx tsx bench/catalogue.ts
// (DATABASE_URL=postgres://... to measure PostgreSQL; a fresh database is made beside it).
import { spawn } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';
import { createTestDatabase } from '../server/src/testing';
import { freePort, stop, waitForHttp } from './processes';

const CONNECTIONS = 10;
const DURATION_S = 5;
// As a browser asks: the answers go out compressed.
const HEADERS = { 'accept-encoding': 'gzip, deflate, br' };

async function measure(url: string) {
  await autocannon({ url, headers: HEADERS, connections: CONNECTIONS, duration: 1 });
  const result = await autocannon({
    url,
    headers: HEADERS,
    connections: CONNECTIONS,
    duration: DURATION_S,
  });
  if (result.errors + result.timeouts + result.non2xx > 0) throw new Error(`${url} failed`);
  return { rps: result.requests.average, latency: result.latency.average };
}

async function main(): Promise<void> {
  const fresh = await createTestDatabase();
  // The service opens the database itself.
  await fresh.db.destroy();
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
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
  const api = `http://127.0.0.1:${port}/api`;
  try {
    await waitForHttp(`${api}/states`, child, 120_000);
    console.log(printed.trim());
    const targets = [
      ['states (32)', `${api}/states`],
      ['Oaxaca municipalities (570)', `${api}/municipalities/Oaxaca`],
      ['Mexicali localities (1,970)', `${api}/Baja%20California/Mexicali/localities`],
    ] as const;
    const results = [];
    for (const [label, url] of targets) results.push({ label, ...(await measure(url)) });
    const [base] = results;
    for (const r of results) {
      console.log(
        `${r.label}: ${Math.round(r.rps)} req/s, mean ${r.latency.toFixed(2)} ms at ${CONNECTIONS} connections, ` +
          `${(r.rps / base.rps).toFixed(2)} of the states list`,
      );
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
