// The real service in a process of its own, for the tests that kill or back it up under load.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { freePort } from '../src/free-port';

const started: ChildProcess[] = [];

/** Kills whatever a test file started and left running. */
export function killStarted(): void {
  for (const child of started)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

export interface Service {
  child: ChildProcess;
  api: string;
  exited: Promise<void>;
}

/** The real service in a process of its own, as `npm run server` starts it. */
export async function startService(env: Record<string, string>): Promise<Service> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.resolve(__dirname, '../src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'silent',
        // The sample catalogue: the full one would make each start slow.
        CATALOGUE_FILE: 'sample',
        ...env,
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

export function json(token?: string): Record<string, string> {
  return token
    ? { 'content-type': 'application/json', authorization: `Bearer ${token}` }
    : { 'content-type': 'application/json' };
}

export async function registerMother(api: string, email: string) {
  const registration = await fetch(`${api}/register`, {
    method: 'POST',
    headers: json(),
    body: JSON.stringify({
      name: 'Lucía',
      last_name: 'Hernández',
      mother_last_name: 'Ruiz',
      email,
      password: 'Durable2025',
      password_confirmation: 'Durable2025',
      is_rural: false,
      user_lat: 19.43,
      user_lng: -99.13,
    }),
  });
  assert.ok(registration.ok, `registration answered ${registration.status}`);
  return (await registration.json()) as { token: string; user: { id: number } };
}

/** One calendar event; its title is what the test looks for after the crash. */
export function postEvent(api: string, token: string, title: string) {
  return fetch(`${api}/events`, {
    method: 'POST',
    headers: json(token),
    body: JSON.stringify({
      event_title: title,
      date: '2025-06-15',
      time: '10:00',
      type: 'Vacunación',
    }),
  });
}

export async function eventTitles(
  api: string,
  token: string,
  userId: number,
): Promise<Set<string>> {
  const answer = await fetch(`${api}/get-events`, {
    method: 'POST',
    headers: json(token),
    body: JSON.stringify({ user_id: userId, year: 2025, month: 6 }),
  });
  assert.ok(answer.ok, `get-events answered ${answer.status}`);
  const { data } = (await answer.json()) as { data: { event_title: string }[] };
  return new Set(data.map((e) => e.event_title));
}
