/*
 * Starts, awaits and stops the child processes that the benchmarks measure. A caller picks a free
 * port, starts a child on it, polls with waitForHttp until it answers, and hands it to stop at the
 * end.
 */
import { type ChildProcess, spawn } from 'node:child_process';

export { freePort } from '../server/src/free-port';

/** Runs a TypeScript file in its own Node process, so that it does not share the load generator's event loop. */
export function startTs(file: string, env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', file], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return child;
}

export async function waitForHttp(
  url: string,
  child: ChildProcess,
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A child that has died ends the wait now, not at the deadline.
    if (child.exitCode !== null)
      throw new Error(`${url}: the process ended with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export function stop(child: ChildProcess): Promise<void> {
  // An ended child emits no second exit event, so waiting for one would hang. A child killed by a
  // signal has a null exitCode, hence both checks.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
