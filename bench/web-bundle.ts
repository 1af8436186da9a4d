// What the login screen costs a browser: the JavaScript that `/` loads in the exported web app,
// raw and gzip, and which chunks stay out of it. Usage: npm run bench:web [-- DIST]
// (without DIST it exports the app into e2e/.out/bench-dist first).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/support/chromium';
import { checkoutTmp, freePort, waitForHttp } from '../e2e/support/net';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  let dist = process.argv[2];
  if (!dist) {
    dist = path.join(root, 'e2e', '.out', 'bench-dist');
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear', '--source-maps'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: checkoutTmp() },
      },
    );
    if (exported.status !== 0) throw new Error('web export failed');
  }
  const port = await freePort();
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'serve-dist.mjs')], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), DIST: dist },
  });
  const browser = await launchBrowser();
  try {
    await waitForHttp(`http://127.0.0.1:${port}/`);
    const page = await browser.newPage();
    const loaded: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) loaded.push(url.pathname);
    });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
    await page.getByText('Bienvenida a Velura').waitFor();

    let raw = 0;
    let gzip = 0;
    for (const file of loaded) {
      const bytes = readFileSync(path.join(dist, file));
      raw += bytes.length;
      gzip += gzipSync(bytes).length;
      console.log(`${(bytes.length / 1024).toFixed(0).padStart(6)} KB  ${file}`);
    }
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(`login screen at /: ${loaded.length} scripts, ${kb(raw)} raw, ${kb(gzip)} gzip`);
    // The source maps name the packages inside each loaded chunk.
    const sources = loaded.flatMap((file) => {
      const map = path.join(dist, `${file}.map`);
      return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')).sources as string[]) : [];
    });
    if (sources.length === 0)
      console.log('no source maps: export with --source-maps to list packages');
    else
      for (const library of [
        'react-native-calendars',
        'react-native-reanimated',
        'expo-linear-gradient',
        '@react-native-picker/picker',
        'react-native-maps',
        'expo-web-browser',
        'expo-location',
      ]) {
        const found = sources.some((source) => source.includes(`node_modules/${library}/`));
        console.log(`${library}: ${found ? 'LOADED' : 'not loaded'} at /`);
      }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
