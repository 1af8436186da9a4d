import cluster, { type Worker } from 'node:cluster';
import type { ProcessLog } from './process-log';

/** A worker that ends sooner than this after starting is started again after a pause. */
const SHORT_LIFE_MS = 5000;
const RESTART_PAUSE_MS = 1000;
/** How long SIGTERM waits for the requests in flight before the workers are killed. */
const STOP_TIMEOUT_MS = 30_000;

/**
 * Runs `count` workers on one port (Node's cluster module hands each connection to one), starts
 * another whenever one dies, and on SIGTERM or SIGINT lets every worker finish its requests and
 * end. Settles once they all have.
 */
export function superviseWorkers(count: number, log: ProcessLog): Promise<void> {
  let stopping = false;
  const started = new Map<Worker, number>();

  const start = () => {
    if (stopping) return;
    const worker = cluster.fork();
    started.set(worker, Date.now());
  };

  return new Promise((resolve) => {
    cluster.on('exit', (worker, code, signal) => {
      const lived = Date.now() - (started.get(worker) ?? 0);
      started.delete(worker);
      if (stopping) {
        if (started.size === 0) resolve();
        return;
      }
      log.warn({ worker: worker.process.pid, code, signal }, 'worker ended; starting another');
      if (lived < SHORT_LIFE_MS) setTimeout(start, RESTART_PAUSE_MS);
      else start();
    });

    const stop = () => {
      if (stopping) return;
      stopping = true;
      log.info({ workers: started.size }, 'stopping: workers finish their requests');
      if (started.size === 0) resolve();
      for (const worker of started.keys()) worker.process.kill('SIGTERM');
      setTimeout(() => {
        for (const worker of started.keys()) worker.process.kill('SIGKILL');
      }, STOP_TIMEOUT_MS).unref();
    };
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);

    for (let i = 0; i < count; i++) start();
  });
}
