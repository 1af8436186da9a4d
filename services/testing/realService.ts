/*
 * Spawns a Node child that runs testServerProcess.ts and waits for the single JSON line it prints
 * with its addresses. Those become the returned handle, whose close ends the child's stdin, the
 * signal on which the child shuts its server down and exits.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

export interface RealService {
  url: string;
  origin: string;
  storageDir: string;
  close(): Promise<void>;
}

export interface RealServiceOptions {
  adminEmail?: string;
  adminPassword?: string;
  /** A catalogue file loaded over the small sample. */
  catalogueFile?: string;
}

// The real service with a fresh database on a free loopback port, in a child process.
export function startRealService(options: RealServiceOptions = {}): Promise<RealService> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'testServerProcess.ts'), JSON.stringify(options)],
    { cwd: path.join(__dirname, '../..'), stdio: ['pipe', 'pipe', 'pipe'] },
  );
  // Registered right after the spawn, so close still settles when the child has exited earlier: a
  // past exit event is not replayed to late listeners.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise<RealService>((resolve, reject) => {
    // Only matters before the address line has arrived; a settled promise ignores a later reject.
    child.once('exit', (code) => reject(new Error(`the service exited (${code}): ${errors}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      // A chunk may stop mid-line, so text gathers until a newline shows the JSON is whole.
      output += chunk.toString();
      const line = output.split('\n')[0];
      if (!output.includes('\n')) return;
      const { url, origin, storageDir } = JSON.parse(line);
      resolve({
        url,
        origin,
        storageDir,
        close: async () => {
          child.stdin.end();
          await exited;
        },
      });
    });
  });
}
