// Runs the real service for the contract tests in its own Node process: jest's module
// registry cannot load it (an ESM-only dependency of @fastify/static), Node itself can.
// Prints the addresses as one JSON line; closes when its stdin ends.
import path from 'node:path';

async function main(): Promise<void> {
  const testing = await import(path.join(__dirname, '../../server/src/testing.ts'));
  const options = JSON.parse(process.argv[2] ?? '{}');
  const server = await testing.startTestServer(options);
  const { url, origin, storageDir } = server;
  process.stdout.write(`${JSON.stringify({ url, origin, storageDir })}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    server.close().then(() => process.exit(0));
  });
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
