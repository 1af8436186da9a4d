// Pins the benchmark's processes to separate cores, so that the load generator and PostgreSQL do
// not take the CPU that the measured server needs. Without taskset (or cores enough) nothing is
// pinned and the report says so.
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

export interface CorePlan {
  /** The measured server and its bare baseline (one at a time). */
  server: string;
  /** The WORKERS=4 run, and the WORKERS=1 run it is compared with. */
  scaleOut: string;
  database: string;
  load: string;
  loadThreads: number;
}

function hasTaskset(): boolean {
  try {
    execFileSync('taskset', ['-p', String(process.pid)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function planCores(): CorePlan | undefined {
  if (availableParallelism() < 12 || !hasTaskset()) return undefined;
  return { server: '0-1', scaleOut: '0-3', database: '4-7', load: '8-11', loadThreads: 4 };
}

/** Pins every thread of `pid` (and the processes it starts later) to `cores`. */
export function pin(pid: number | undefined, cores: string | undefined): void {
  if (pid === undefined || cores === undefined) return;
  execFileSync('taskset', ['-a', '-p', '-c', cores, String(pid)], { stdio: 'ignore' });
}
