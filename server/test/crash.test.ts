import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import SQLite from 'better-sqlite3';
import { freePort } from '../src/free-port';

const onPostgres = /^postgres(ql)?:\/\//i.test(process.env.DATABASE_URL ?? '');
const dir = mkdtempSync(path.join(tmpdir(), 'velura-crash-'));
const databaseFile = path.join(dir, 'velura.sqlite');
const started: ChildProcess[] = [];

after(async () => {
  for (const child of started)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});


interface Service {
  child: ChildProcess;
  api: string;
  exited: Promise<void>;
}

/** The real service in a process of its own, as `npm run server` starts it. */
async function startService(): Promise<Service> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.resolve(__dirname, '../src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_URL: databaseFile,
        STORAGE_DIR: path.join(dir, 'storage'),
        LOG_LEVEL: 'silent',
        CATALOGUE_FILE: 'sample',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  started.push(child);
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const api = `http://127.0.0.1:${port}/api`;
  for (let attempt = 0; attempt < 600; attempt++) {
    if (child.exitCode !== null) throw new Error(`the service ended at start: ${stderr}`);
    try {
      if ((await fetch(`${api}/states`)).ok) return { child, api, exited };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the service did not start: ${stderr}`);
}

function json(token?: string): Record<string, string> {
  return token
    ? { 'content-type': 'application/json', authorization: `Bearer ${token}` }
    : { 'content-type': 'application/json' };
}

test(
  'every write answered with success survives a SIGKILL of the service',
  {
    skip: onPostgres
      ? 'the integrity check is SQLite’s; on PostgreSQL the database is not in the killed process'
      : false,
    timeout: 180_000,
  },
  async () => {
    const first = await startService();
    const registration = await fetch(`${first.api}/register`, {
      method: 'POST',
      headers: json(),
      body: JSON.stringify({
        name: 'Lucía',
        last_name: 'Hernández',
        mother_last_name: 'Ruiz',
        email: 'lucia.crash@example.mx',
        password: 'Durable2025',
        password_confirmation: 'Durable2025',
        is_rural: false,
        user_lat: 19.43,
        user_lng: -99.13,
      }),
    });
    assert.ok(registration.ok, `registration answered ${registration.status}`);
    const { token } = (await registration.json()) as { token: string };
    const { user } = (await (
      await fetch(`${first.api}/user`, { headers: json(token) })
    ).json()) as { user: { id: number } };

    const acknowledged = new Set<string>();
    let next = 0;
    let killed = false;
    const writer = async () => {
      while (next < 20_000) {
        const title = `Escritura ${next++}`;
        try {
          const response = await fetch(`${first.api}/events`, {
            method: 'POST',
            headers: json(token),
            body: JSON.stringify({
              user_id: user.id,
              event_title: title,
              date: '2025-06-15',
              time: '10:00',
              notifiable: false,
              type: 'Vacunación',
            }),
          });
          await response.arrayBuffer();
          if (response.ok) acknowledged.add(title);
          else if (!killed) assert.fail(`a write answered ${response.status}`);
        } catch (error) {
          if (killed) return;
          throw error;
        }
        if (!killed && acknowledged.size >= 150) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    // Several writers, so that writes are in flight when the process dies.
    await Promise.all(Array.from({ length: 8 }, writer));
    await first.exited;
    assert.equal(first.child.signalCode, 'SIGKILL');

    const second = await startService();
    const answer = await fetch(`${second.api}/get-events`, {
      method: 'POST',
      headers: json(token),
      body: JSON.stringify({ user_id: user.id, year: 2025, month: 6 }),
    });
    assert.ok(answer.ok, `get-events answered ${answer.status}`);
    const { data } = (await answer.json()) as { data: { event_title: string }[] };
    const stored = new Set(data.map((e) => e.event_title));
    const lost = [...acknowledged].filter((title) => !stored.has(title));
    assert.deepEqual(
      lost,
      [],
      `${lost.length} of ${acknowledged.size} acknowledged writes were lost`,
    );

    second.child.kill('SIGTERM');
    await second.exited;
    const sqlite = new SQLite(databaseFile, { readonly: true });
    try {
      assert.equal(sqlite.pragma('integrity_check', { simple: true }), 'ok');
    } finally {
      sqlite.close();
    }
  },
);
