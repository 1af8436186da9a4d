/*
 * Collects the app's routes through an onRoute hook while the app is built, then fails with the
 * method and URL of those under /api/ that declare no 2xx response schema.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { RouteOptions } from 'fastify';
import { createTestApp } from '../src/testing';

// The schema is what serializes an answer fast and keeps undeclared members in: no route goes without.
test('every route under /api declares the schema of its answer', async () => {
  const routes: RouteOptions[] = [];
  const { cleanup } = await createTestApp({ onRoute: (route) => routes.push(route) });
  try {
    const api = routes.filter((r) => r.url.startsWith('/api/') && r.method !== 'HEAD');
    // An empty list would also pass the final check, so this proves that routes were collected.
    assert.ok(api.length > 0);
    const without = api
      .filter((r) => {
        const response = (r.schema as { response?: Record<string, unknown> } | undefined)?.response;
        // A schema that covers only error statuses such as 422 still counts as missing.
        return !response || !Object.keys(response).some((status) => /^2\d\d$/.test(status));
      })
      .map((r) => `${String(r.method)} ${r.url}`);
    assert.deepEqual(without, []);
  } finally {
    await cleanup();
  }
});
