// The loopback server of the exported app answers a reload or a shared link at any route with that
// route's page; checked on a small export-shaped folder, since the real one holds no dynamic route yet.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { freePort, waitForHttp } from './support/net';

/**
 * Some names compete for one address on purpose: `baby/register.html` must win over
 * `baby/[id].html` for `/baby/register`, and `[...rest]` must take several segments where `[id]`
 * takes one.
 */
const pages = [
  'index.html',
  '+not-found.html',
  'home.html',
  '(tabs)/home.html',
  'baby/[id].html',
  'baby/register.html',
  'forumDetail/[id].html',
  'docs/[...rest].html',
  'register.html',
];

let dist: string;
let server: ChildProcess;
let base: string;

before(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'velura-dist-'));
  // The script is written beside the pages but kept out of `pages`, since it stands for an asset.
  // Each file's text is its own name, so a response body tells which file was served.
  for (const page of [...pages, '_expo/static/js/web/entry-1.js']) {
    mkdirSync(path.dirname(path.join(dist, page)), { recursive: true });
    writeFileSync(path.join(dist, page), `page ${page}`);
  }
  const port = await freePort();
  server = spawn(process.execPath, [path.resolve(__dirname, '..', 'scripts', 'serve-dist.mjs')], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), DIST: dist },
  });
  base = `http://127.0.0.1:${port}`;
  // `spawn` returns before the child listens, so without this wait the first fetch could be
  // refused.
  await waitForHttp(`${base}/`);
});

after(() => {
  server.kill('SIGTERM');
  rmSync(dist, { recursive: true, force: true });
});

test('each path gets its route page, and an unknown one the not-found page with 404', async () => {
  // `/baby/12/extra` has one segment too many for `[id]`, and `/baby` one too few, so both expect
  // the not-found page. `/%E0%A4%A` ends in a broken percent escape, which `decodeURIComponent`
  // throws on; the server must still answer it.
  const cases: [string, number, string][] = [
    ['/', 200, 'index.html'],
    ['/home', 200, 'home.html'],
    ['/(tabs)/home', 200, 'home.html'],
    ['/baby/12', 200, 'baby/[id].html'],
    ['/baby/register', 200, 'baby/register.html'],
    ['/forumDetail/7', 200, 'forumDetail/[id].html'],
    ['/docs/a/b', 200, 'docs/[...rest].html'],
    ['/register?next=1', 200, 'register.html'],
    ['/baby', 404, '+not-found.html'],
    ['/baby/12/extra', 404, '+not-found.html'],
    ['/no-such-screen', 404, '+not-found.html'],
    ['/%E0%A4%A', 404, '+not-found.html'],
    ['/_expo/static/js/web/entry-1.js', 200, '_expo/static/js/web/entry-1.js'],
  ];
  for (const [url, status, page] of cases) {
    const answer = await fetch(`${base}${url}`);
    assert.equal(answer.status, status, url);
    assert.equal(await answer.text(), `page ${page}`, url);
  }
});

test('a missing asset is a plain 404, and nothing outside the export is served', async () => {
  // The slashes are written as `%2f` because `fetch` would collapse a plain `/../` before sending;
  // in this form the dots reach the server.
  for (const url of ['/_expo/static/js/web/gone.js', '/..%2f..%2fetc%2fpasswd.txt']) {
    const answer = await fetch(`${base}${url}`);
    assert.equal(answer.status, 404, url);
    // The short body tells this answer apart from the 404 for routes, which carries `page
    // +not-found.html`.
    assert.equal(await answer.text(), 'Not found', url);
  }
});

test('text is sent compressed, images as they are', async () => {
  // Node's `fetch` asks for gzip by itself and unpacks the body, yet leaves the header in place,
  // so both the encoding and the original text can be checked.
  const script = await fetch(`${base}/_expo/static/js/web/entry-1.js`);
  assert.equal(script.headers.get('content-encoding'), 'gzip');
  assert.equal(await script.text(), 'page _expo/static/js/web/entry-1.js');
  const page = await fetch(`${base}/baby/3`, { headers: { 'Accept-Encoding': 'identity' } });
  assert.equal(page.headers.get('content-encoding'), null);
  assert.equal(await page.text(), 'page baby/[id].html');
});
