// Log lines of the supervising process, in the shape of the workers' pino lines, for the work it
// does outside any Fastify instance (sweeps, workers ending and starting).
const LEVELS: Record<string, number> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
  silent: Infinity,
};

export interface ProcessLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

export function processLog(level: string): ProcessLog {
  const threshold = LEVELS[level] ?? LEVELS.info;
  const write = (value: number) => (details: object, message: string) => {
    if (value < threshold) return;
    const fields = Object.fromEntries(
      Object.entries(details).map(([key, v]) => [key, v instanceof Error ? v.message : v]),
    );
    process.stdout.write(
      `${JSON.stringify({ level: value, time: Date.now(), pid: process.pid, ...fields, msg: message })}\n`,
    );
  };
  return { info: write(LEVELS.info), warn: write(LEVELS.warn) };
}
