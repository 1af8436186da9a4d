#!/usr/bin/env node
// Builds the installable web app: `expo export --platform web`, then the service worker that keeps
// the export's files for offline use. Usage: npm run export:web -- [--output-dir DIR] [export flags]
// (DIR defaults to dist/; the other flags go on to expo export).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { subsetIconFonts } from './subset-icon-fonts.mjs';
import { writeServiceWorker } from './write-service-worker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

function outputDir() {
  for (const [index, arg] of args.entries()) {
    if (arg === '--output-dir') return args[index + 1];
    if (arg.startsWith('--output-dir=')) return arg.slice('--output-dir='.length);
  }
  args.unshift('--output-dir', 'dist');
  return 'dist';
}

// Metro caches the code into which it inlined the EXPO_PUBLIC_* settings (the service's address)
// and does not notice when they change. Its cache lives in this checkout and is cleared whenever
// those settings, from the environment or from .env files, differ from the last export's.
function settingsKey() {
  const hash = createHash('sha256');
  const settings = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  for (const [name, value] of settings.sort()) hash.update(`${name}=${value}\n`);
  for (const file of readdirSync(root)
    .filter((name) => name.startsWith('.env'))
    .sort()) {
    hash.update(`${file}\n`).update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

const dist = path.resolve(root, outputDir());
const cacheHome = path.join(root, 'node_modules', '.cache', 'export-web');
const stamp = path.join(cacheHome, 'settings');
const key = settingsKey();
const stale = !existsSync(stamp) || readFileSync(stamp, 'utf8') !== key;
mkdirSync(cacheHome, { recursive: true });
// Written first: an export that fails halfway leaves a cache of these settings only.
writeFileSync(stamp, key);

const clear = stale && !args.includes('--clear') && !args.includes('-c') ? ['--clear'] : [];
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const exported = spawnSync(npx, ['expo', 'export', '--platform', 'web', ...clear, ...args], {
  cwd: root,
  stdio: 'inherit',
  // Metro keeps its cache under the temporary folder.
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheHome },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const fonts = await subsetIconFonts(dist);
console.log(
  `icon fonts: ${(fonts.before / 1024).toFixed(0)} KB → ${(fonts.after / 1024).toFixed(0)} KB (the glyphs the app draws)`,
);
const { count, size, core } = await writeServiceWorker(dist);
console.log(
  `service worker: ${count} files, ${(size / 1024).toFixed(0)} KB, of which the core ${core.count}, ${(core.size / 1024).toFixed(0)} KB (${path.relative(root, dist) || '.'}/sw.js)`,
);
