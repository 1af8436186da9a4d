// The load generator, in a process of its own (pinned to cores of its own by bench/service.ts):
// it takes a target over IPC, runs autocannon against it and answers the figures.
import autocannon from 'autocannon';

export interface LoadRequest {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  pipelining: number;
  warmUpS: number;
  durationS: number;
  workers: number;
}

export interface LoadResult {
  rps: number;
  p99: number;
  failures: number;
}

process.on('message', (request: LoadRequest) => {
  void (async () => {
    const { warmUpS, durationS, ...target } = request;
    const options = { ...target, workers: request.workers > 1 ? request.workers : undefined };
    await autocannon({ ...options, duration: warmUpS });
    const result = await autocannon({ ...options, duration: durationS });
    const answer: LoadResult = {
      rps: result.requests.average,
      p99: result.latency.p99,
      failures: result.errors + result.timeouts + result.non2xx,
    };
    process.send?.(answer);
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
});
