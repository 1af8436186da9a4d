// The service as `WORKERS=N npm run server` runs it: a worker that dies is replaced, and SIGTERM
// lets the requests in flight finish before the processes end.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { isPostgresUrl } from '../src/db';
import { createTestDatabase, type TestDatabase } from '../src/testing';
import { killStarted, startService } from './service-process';

const onPostgres = isPostgresUrl(process.env.DATABASE_URL ?? '');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The workers a supervisor runs (not tsx's esbuild helper beside them). */
function workersOf(pid: number): number[] {
  try {
    return execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .filter((line) => line.includes('main.ts'))
      .map((line) => Number(line.trim().split(/\s+/)[0]));
  } catch {
    return []; // ps exits 1 when there are none
  }
}

/** Status of a GET on a connection of its own (a kept-alive one may lead to the killed worker). */
async function statusOf(url: string): Promise<number> {
  const request = http.get(url, { agent: false, timeout: 10_000 });
  request.on('timeout', () => request.destroy(new Error(`${url} did not answer`)));
  const [response] = (await once(request, 'response')) as [http.IncomingMessage];
  response.resume();
  return response.statusCode ?? 0;
}

async function until<T>(probe: () => T | undefined, what: string): Promise<T> {
  for (let attempt = 0; attempt < 300; attempt++) {
    const value = probe();
    if (value !== undefined) return value;
    await sleep(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('the service in its own processes', () => {
  const databases: TestDatabase[] = [];
  const fresh = async () => {
    const database = await createTestDatabase();
    databases.push(database);
    return {
      DATABASE_URL: database.databaseUrl,
      STORAGE_DIR: path.join(database.dir, 'storage'),
    };
  };
  after(async () => {
    killStarted();
    await sleep(200);
    for (const database of databases) await database.cleanup();
  });

  test(
    'a killed worker is replaced and the service keeps answering',
    { skip: !onPostgres && 'WORKERS above 1 needs PostgreSQL' },
    async () => {
      const service = await startService({ ...(await fresh()), WORKERS: '2' });
      const primary = service.child.pid!;
      const workers = await until(() => {
        const found = workersOf(primary);
        return found.length === 2 ? found : undefined;
      }, 'two workers');
      process.kill(workers[0], 'SIGKILL');
      // A connection handed to the worker as it died is lost with it, as a request in flight
      // would be (and the process table can drop it before the supervisor hears of its end):
      // once its replacement runs, every request is answered.
      const replaced = await until(() => {
        const found = workersOf(primary);
        return found.length === 2 && !found.includes(workers[0]) ? found : undefined;
      }, 'a new worker');
      assert.ok(replaced.includes(workers[1]));
      for (let i = 0; i < 10; i++) assert.equal(await statusOf(`${service.api}/states`), 200);
      assert.equal(await statusOf(`${service.api}/health`), 200);
      service.child.kill('SIGTERM');
      await service.exited;
      assert.equal(service.child.exitCode, 0);
      assert.deepEqual(workersOf(primary), []);
    },
  );

  const cases = onPostgres
    ? [
        { name: 'one process', workers: '1' },
        { name: 'two workers', workers: '2' },
      ]
    : [{ name: 'one process', workers: '1' }];
  for (const { name, workers } of cases) {
    test(`SIGTERM lets a request in flight finish (${name})`, async () => {
      const service = await startService({ ...(await fresh()), WORKERS: workers });
      const body = JSON.stringify({ email: 'nadie@example.mx', password: 'Equivocada1' });
      const request = http.request(`${service.api}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      });
      const answered = once(request, 'response') as Promise<[http.IncomingMessage]>;
      // Half of the body: the request has reached the service and waits for the rest.
      request.write(body.slice(0, 12));
      await sleep(300);
      service.child.kill('SIGTERM');
      await sleep(700);
      assert.equal(service.child.exitCode, null, 'the service waits for the request in flight');
      request.end(body.slice(12));
      const [response] = await answered;
      let text = '';
      for await (const chunk of response) text += String(chunk);
      assert.equal(response.statusCode, 401, text);
      assert.match(JSON.parse(text).message, /incorrectos/);
      await service.exited;
      assert.equal(service.child.exitCode, 0);
    });
  }
});
