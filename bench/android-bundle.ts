// What the Android build carries, against a one-screen Expo Router app built from the same
// packages in the same run: the Hermes bytecode bundle (raw and compressed, as the APK stores it),
// the assets beside it, and the packages that weigh most in the app's bundle (from its source map).
// Usage: npm run bench:android
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { checkoutTmp } from '../e2e/support/net';
import { writeOneScreenApp } from './oneScreenApp';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'e2e', '.out');

/**
 * Runs the export in `cwd` and blocks until it ends. `dist` must be absolute, as `main` passes it,
 * because a relative path would resolve against `cwd`, which differs between the two builds.
 */
function exportAndroid(cwd: string, dist: string): void {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', dist, '--clear'],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: checkoutTmp() },
    },
  );
  // `status` is null when the process could not start or was ended by a signal, so comparing with
  // 0 stops the run in those cases too.
  if (run.status !== 0) throw new Error(`Android export failed in ${cwd}`);
}

function filesUnder(dir: string): string[] {
  // A folder the export did not write counts as empty, so its total in `measure` is 0 rather than
  // an error.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

interface Build {
  /**
   * Sizes are in bytes, summed over the files found; `map` is the path of a source map, or null
   * when the export left none.
   */
  bundle: number;
  bundleCompressed: number;
  assets: number;
  map: string | null;
}

function measure(dist: string): Build {
  const scripts = filesUnder(path.join(dist, '_expo', 'static', 'js', 'android'));
  // The pattern is anchored at the end, so `entry.hbc.map` is left out of the bundle's size though
  // it lies under the same folder.
  const bundles = scripts.filter((file) => /\.(hbc|js)$/.test(file));
  const bytes = bundles.map((file) => readFileSync(file));
  const assets = filesUnder(path.join(dist, 'assets')).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
  return {
    bundle: bytes.reduce((sum, b) => sum + b.length, 0),
    bundleCompressed: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
    assets,
    map: scripts.find((file) => file.endsWith('.map')) ?? null,
  };
}

/** The source text each package brings into the bundle, largest first. */
function packagesByWeight(map: string): [string, number][] {
  const { sources, sourcesContent } = JSON.parse(readFileSync(map, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const weights = new Map<string, number>();
  sources.forEach((source, index) => {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
    const name = match ? match[1] : '(the app)';
    // Lengths are UTF-16 units of the source before bundling, so these weights do not add up to
    // the bundle's size. A source without content adds 0.
    weights.set(name, (weights.get(name) ?? 0) + (sourcesContent?.[index]?.length ?? 0));
  });
  return [...weights].sort((a, b) => b[1] - a[1]);
}

function main(): void {
  const appDist = path.join(out, 'bench-android');
  const baseApp = path.join(out, 'bench-one-screen');
  const baseDist = path.join(out, 'bench-one-screen-android');
  // This empties and rewrites the app's folder, so it must come before the export that runs inside
  // it.
  writeOneScreenApp(baseApp, root);
  exportAndroid(baseApp, baseDist);
  exportAndroid(root, appDist);

  const base = measure(baseDist);
  const app = measure(appDist);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  // The ratio is the app over the baseline: 2,048,000 and 3,072,000 bytes print as 2000 KB, 3000
  // KB and 1.50x.
  const row = (label: string, a: number, b: number) =>
    `${label.padEnd(28)}${kb(a).padStart(12)}${kb(b).padStart(12)}${`${(b / a).toFixed(2)}x`.padStart(9)}`;
  console.log(
    `\n${''.padEnd(28)}${'one-screen'.padStart(12)}${'Velura'.padStart(12)}${'ratio'.padStart(9)}`,
  );
  console.log(row('Android bundle (Hermes)', base.bundle, app.bundle));
  console.log(row('  compressed (gzip)', base.bundleCompressed, app.bundleCompressed));
  console.log(row('assets', base.assets, app.assets));
  console.log('(one export each: a bundle is the same bytes every time, so there is no spread)');

  if (app.map) {
    console.log('\nheaviest packages in the Android bundle (source text):');
    for (const [name, size] of packagesByWeight(app.map).slice(0, 12)) {
      console.log(`  ${name.padEnd(40)}${kb(size).padStart(10)}`);
    }
  }
}

main();
