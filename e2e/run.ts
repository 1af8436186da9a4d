// Browser tests: export the web app against a service port chosen here, serve the export on
// loopback, and run every *.e2e.ts file in Chromium. Each journey starts its own fresh service
// on that port (see support/journey.ts).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './support/chromium';
import { freePort, waitForHttp } from './support/net';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'e2e', '.out');
const distDir = path.join(outDir, 'dist');

async function main(): Promise<number> {
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;

  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(distDir)) {
    console.log(`e2e: exporting the web app for ${apiUrl}`);
    // The installable build (npm run export:web), service worker included. It clears Metro's
    // cache, kept inside this checkout, whenever the address differs from the last export's.
    const exported = spawnSync(
      process.execPath,
      [path.join(root, 'scripts', 'export-web.mjs'), '--output-dir', distDir],
      { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl } },
    );
    if (exported.status !== 0) return exported.status ?? 1;
  } else {
    // A reused export points at the port it was built for.
    const reused = process.env.E2E_API_PORT;
    if (!reused) throw new Error('E2E_SKIP_EXPORT=1 needs E2E_API_PORT of the earlier export');
  }

  const servedApiPort =
    process.env.E2E_SKIP_EXPORT === '1' ? process.env.E2E_API_PORT! : String(apiPort);
  const web = spawn(process.execPath, [path.join(root, 'scripts', 'serve-dist.mjs')], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(webPort), DIST: distDir },
  });
  try {
    // Found (and, for the shipped build, unpacked) once here rather than in the first journey.
    const browser = await findChromium();
    console.log(`e2e: Chromium from ${browser.source}: ${browser.executablePath}`);
    await waitForHttp(`http://127.0.0.1:${webPort}/`);
    const only = process.argv.slice(2);
    const files = only.length
      ? only
      : readdirSync(__dirname)
          .filter((name) => name.endsWith('.e2e.ts'))
          .sort()
          .map((name) => path.join('e2e', name));
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
          E2E_API_PORT: servedApiPort,
          E2E_OUT: outDir,
        },
      },
    );
    return run.status ?? 1;
  } finally {
    web.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
