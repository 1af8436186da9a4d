import { mkdirSync } from 'node:fs';
import path from 'node:path';
export { freePort } from '../../server/src/free-port';

export async function waitForHttp(url: string, attempts = 100): Promise<void> {
  for (let i = 0; i < attempts; i += 1) {
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Nothing answered at ${url}`);
}

/** A temporary folder inside this checkout (Metro's cache lives under TMPDIR). */
export function checkoutTmp(): string {
  const dir = path.resolve(__dirname, '..', '.out', 'tmp');
  mkdirSync(dir, { recursive: true });
  return dir;
}
