#!/usr/bin/env node
// Writes sw.js into a web export: service-worker.js bundled with the Workbox modules it imports
// (workbox-build's injectManifest does not bundle), then the list of the export's files and their
// revisions put in its place. Usage: node scripts/write-service-worker.mjs DIR
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { injectManifest } from 'workbox-build';
import { corePredicate } from './precache-core.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Writes DIR/sw.js; resolves with the number of files it keeps and their total size in bytes, and
 * the same of the core that a first visit stores before the app counts as installed.
 */
export async function writeServiceWorker(dist) {
  const isCore = corePredicate(dist);
  const core = { count: 0, size: 0 };
  const staging = mkdtempSync(path.join(tmpdir(), 'velura-sw-'));
  try {
    const bundled = path.join(staging, 'sw.js');
    await build({
      entryPoints: [path.join(here, 'service-worker.js')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      // Workbox's own logging is for development builds only.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(dist, 'sw.js'),
      globDirectory: dist,
      globPatterns: ['**/*'],
      // Replaces Workbox's default, which leaves out node_modules: the export keeps its fonts and
      // images under assets/node_modules/.
      globIgnores: ['sw.js', '**/*.map'],
      // Every file the export wrote is needed offline, however large.
      maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
      // Stored under their own name, which changes with their content (see serve-dist.mjs).
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/,
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.map((entry) => {
            const inCore = isCore(entry.url);
            if (inCore) {
              core.count += 1;
              core.size += entry.size;
            }
            return { ...entry, core: inCore };
          }),
          warnings: [],
        }),
      ],
    });
    // A file left out would only be missed offline: stop the build instead.
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
    return { count, size, core };
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/write-service-worker.mjs DIR');
    process.exit(2);
  }
  const { count, size, core } = await writeServiceWorker(path.resolve(dist));
  console.log(
    `service worker: ${count} files, ${(size / 1024).toFixed(0)} KB, of which the core ${core.count}, ${(core.size / 1024).toFixed(0)} KB`,
  );
}
