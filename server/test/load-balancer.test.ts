// The README's HAProxy configuration, run as written (its addresses replaced by loopback ports)
// in front of two instances on one PostgreSQL. Needs haproxy on PATH (Debian's haproxy package).
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { isPostgresUrl } from '../src/db';
import { freePort } from '../src/free-port';
import { createTestDatabase, type TestDatabase } from '../src/testing';
import { json, killStarted, startService, type Service } from './service-process';

/**
 * `command -v` is a shell builtin, so it runs through `sh`. When nothing is found the shell exits
 * non-zero and `execFileSync` throws; the catch turns that into undefined, which skips the suite
 * instead of failing it.
 */
function haproxyPath(): string | undefined {
  try {
    return (
      execFileSync('sh', ['-c', 'command -v haproxy'], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

const haproxy = haproxyPath();
const onPostgres = isPostgresUrl(process.env.DATABASE_URL ?? '');
/**
 * Given to both instances as RATE_LIMIT_AUTH. The first test sends LIMIT + 1 = 4 sign-ins and
 * expects 401, 401, 401, 429.
 */
const LIMIT = 3;

/** The configuration block of the README, pointed at this test's ports. */
function readmeConfiguration(front: number, backends: number[]): string {
  const readme = readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
  const block = /```haproxy\n([\s\S]*?)```/.exec(readme)?.[1];
  assert.ok(block, 'the README shows a HAProxy configuration');
  // These replacements depend on the README's exact text: a pattern that matches nothing leaves
  // the block unchanged without an error, and the balancer would then keep the README's own
  // address.
  return block
    .replace(/^\s*log \/dev\/log.*\n/m, '')
    .replace(/^(\s*)log global\n/m, '')
    .replace('bind :80', `bind 127.0.0.1:${front}`)
    .replace('10.0.0.11:8080', `127.0.0.1:${backends[0]}`)
    .replace('10.0.0.12:8080', `127.0.0.1:${backends[1]}`)
    .replace('inter 2s', 'inter 200ms');
}

describe(
  "the README's load balancer in front of two instances",
  {
    skip:
      (!haproxy && 'needs haproxy on PATH') || (!onPostgres && 'needs DATABASE_URL=postgres://...'),
  },
  () => {
    let database: TestDatabase;
    const services: Service[] = [];
    let balancer: ChildProcess;
    let front: string;

    before(async () => {
      database = await createTestDatabase();
      for (const name of ['one', 'other']) {
        services.push(
          await startService({
            DATABASE_URL: database.databaseUrl,
            STORAGE_DIR: path.join(database.dir, name),
            RATE_LIMIT_AUTH: String(LIMIT),
            TRUST_PROXY: '127.0.0.1',
          }),
        );
      }
      const port = await freePort();
      const ports = services.map((s) => Number(new URL(s.api).port));
      const file = path.join(database.dir, 'haproxy.cfg');
      writeFileSync(file, readmeConfiguration(port, ports));
      // Started as written on a machine with the default limit of 1024 open files.
      const underDefaultLimit = (...args: string[]) => [
        '-c',
        'ulimit -n 1024 && exec "$0" "$@"',
        haproxy!,
        ...args,
      ];
      // A run with `-c` only checks the file. A bad configuration throws here, whereas the spawned
      // balancer has its output ignored and would fail silently.
      execFileSync('sh', underDefaultLimit('-c', '-q', '-f', file));
      balancer = spawn('sh', underDefaultLimit('-db', '-f', file), { stdio: 'ignore' });
      front = `http://127.0.0.1:${port}/api`;
      // Waits about ten seconds at most, 100 tries 100 ms apart. Running out raises no error here;
      // the tests' own requests fail instead.
      for (let attempt = 0; attempt < 100; attempt++) {
        try {
          if ((await fetch(`${front}/health`)).ok) break;
        } catch {
          // not listening yet
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    // The optional calls cover a `before` that failed halfway. The database goes last, once the
    // services using it have exited.
    after(async () => {
      balancer?.kill('SIGKILL');
      killStarted();
      await Promise.all(services.map((s) => s.exited));
      await database?.cleanup();
    });

    test('the limit counts the address the balancer saw, not one the client claims', async () => {
      // Each request claims a different address. If the claim were believed, each would have a
      // count of its own and the fourth would get 401 too.
      const statuses: number[] = [];
      for (let i = 0; i <= LIMIT; i++) {
        const answer = await fetch(`${front}/login`, {
          method: 'POST',
          headers: { ...json(), 'x-forwarded-for': `198.51.100.${i + 1}` },
          body: JSON.stringify({ email: `nadie${i}@example.mx`, password: 'Equivocada1' }),
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [...Array<number>(LIMIT).fill(401), 429]);
    });

    test('with one machine stopped the balancer answers from the other', async () => {
      // The requests begin as soon as the process has exited, with no pause for the balancer to
      // notice, and all six must succeed.
      services[0].child.kill('SIGTERM');
      await services[0].exited;
      for (let i = 0; i < 6; i++) assert.equal((await fetch(`${front}/health`)).status, 200);
    });
  },
);
