// The export inlines the service's address (EXPO_PUBLIC_API_URL) into the bundle, and Metro caches
// what it built: an export pointed elsewhere must carry the new address, never the cached one.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..');

/** The text of every script of an export. */
function scriptsOf(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('an export re-pointed at another service carries its address, not the one built before', () => {
  // The run's own export (e2e/run.ts) was built for this port just before.
  const before = `http://127.0.0.1:${process.env.E2E_API_PORT}/api`;
  const elsewhere = 'http://127.0.0.1:9/otro-servicio/api';
  const dist = mkdtempSync(path.join(tmpdir(), 'velura-export-'));
  try {
    const exported = spawnSync(
      process.execPath,
      [path.join(root, 'scripts', 'export-web.mjs'), '--output-dir', dist],
      { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_PUBLIC_API_URL: elsewhere } },
    );
    assert.equal(exported.status, 0);
    const scripts = scriptsOf(dist);
    assert.ok(scripts.includes(elsewhere), 'the new address is in the bundle');
    assert.ok(!scripts.includes(before), 'the address of the build before is not');
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
