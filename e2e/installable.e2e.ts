// The exported web app installs as an app: a manifest with its name and icons, and a service worker
// that opens every route without a connection and moves to a new deploy only on the next visit.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';
import { freePort, waitForHttp } from './support/net';

const root = path.resolve(__dirname, '..');
const dist = path.join(process.env.E2E_OUT ?? '', 'dist');

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** Resolves once a service worker controls the page, that is once it has stored the whole export. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Resolves once the app's scripts have drawn over the exported page (revealPage). */
async function drawnByApp(page: Page, text: string): Promise<void> {
  await page.getByText(text).last().waitFor();
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-exported'));
}

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest names the app in Spanish, with its icons, and every page links it', async () => {
  const answer = await fetch(`${webUrl}/manifest.webmanifest`);
  assert.equal(answer.status, 200);
  assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = await answer.json();
  assert.equal(manifest.name, 'Velura');
  assert.equal(manifest.short_name, 'Velura');
  assert.match(manifest.description, /bebé/);
  assert.equal(manifest.lang, 'es-MX');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.scope, '/');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, '#C2306F');
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);

  const icons: Icon[] = manifest.icons;
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]) {
    assert.ok(
      icons.some((icon) => icon.sizes === sizes && icon.purpose === purpose),
      `an icon of ${sizes} for ${purpose}`,
    );
  }
  for (const icon of icons) {
    const image = await fetch(new URL(icon.src, webUrl));
    assert.equal(image.status, 200, icon.src);
    assert.equal(image.headers.get('content-type'), 'image/png', icon.src);
    assert.equal(pngSize(Buffer.from(await image.arrayBuffer())), icon.sizes, icon.src);
  }

  const pages = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.html') && !file.startsWith('_expo'),
  );
  assert.ok(pages.includes('+not-found.html') && pages.includes(path.join('baby', '[id].html')));
  for (const file of pages) {
    const html = readFileSync(path.join(dist, file), 'utf8');
    assert.ok(html.includes('<link rel="manifest" href="/manifest.webmanifest"/>'), file);
    assert.ok(html.includes('<meta name="theme-color" content="#C2306F"/>'), file);
    assert.ok(
      html.includes('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>'),
      file,
    );
  }
});

test('once its worker is active, a phone without a connection still opens every route', async () => {
  const service = await freshService();
  const { context, page: first } = await openPage(browser);
  let page = first;
  try {
    await page.goto(`${webUrl}/`);
    await drawnByApp(page, 'Bienvenida a Velura');
    await controlled(page);
    // Chromium finds nothing that keeps the page from being installed: manifest, icons, worker.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // The test's browser contexts are off the record, which Chromium reports at times: not the app's.
    const appErrors = installabilityErrors.filter((e) => e.errorId !== 'in-incognito');
    assert.deepEqual(appErrors, []);
    const sw = await fetch(`${webUrl}/sw.js`);
    assert.equal(sw.headers.get('cache-control'), 'no-cache');

    await context.setOffline(true);
    const reloaded = await page.reload();
    assert.ok(reloaded?.fromServiceWorker(), 'the reload is answered by the worker');
    await drawnByApp(page, 'Bienvenida a Velura');
    assert.ok(
      await page.evaluate(() =>
        Array.from(document.images).every((image) => image.naturalWidth > 0),
      ),
      'the logo is drawn from the worker too',
    );
    await screenshot(page, 'offline-login');

    // Each address gets the page that the server would send for it, and the app runs there: a
    // screen behind the sign-in sends her to it, an unknown one says so.
    const pages: [string, string, string, string][] = [
      ['/home', 'home.html', '/', 'Bienvenida a Velura'],
      ['/baby/12', 'baby/[id].html', '/', 'Bienvenida a Velura'],
      ['/baby/register', 'baby/register.html', '/', 'Bienvenida a Velura'],
      [
        '/no-such-screen/deeper',
        '+not-found.html',
        '/no-such-screen/deeper',
        "This screen doesn't exist.",
      ],
    ];
    for (const [address, file, shown, text] of pages) {
      const opened = await page.goto(`${webUrl}${address}`);
      assert.ok(opened && opened.fromServiceWorker(), address);
      assert.equal(await opened.text(), readFileSync(path.join(dist, file), 'utf8'), address);
      await page.waitForURL(`${webUrl}${shown}`);
      await drawnByApp(page, text);
    }
    await screenshot(page, 'offline-not-found');
  } finally {
    await context.close();
    await service.close();
  }
});

// A deploy named in every page (a meta tag) and every script (which records the name as it runs),
// with its own service worker: a page that mixed two deploys would show two names.
const metaOf = (name: string) => `<meta name="deploy" content="${name}"/>`;
const scriptMark = (name: string) =>
  `\n;(globalThis.deploys = globalThis.deploys || []).push("${name}");\n`;

function deployAs(dir: string, name: string, previous?: string): void {
  // A deploy's scripts change content, so their names (which carry a hash of it) change too:
  // the host lets browsers keep a hashed name for good.
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  const renamed = new Map<string, string>();
  for (const file of files) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(file)?.[1];
    if (file.startsWith('_expo') && hash) {
      const next = createHash('md5').update(`${hash}${name}`).digest('hex');
      renamed.set(path.basename(file), path.basename(file).replace(hash, next));
    }
  }
  const rename = (text: string) => {
    for (const [from, to] of renamed) text = text.split(from).join(to);
    return text;
  };
  for (const file of files) {
    const full = path.join(dir, file);
    if (file.endsWith('.js') && file.startsWith('_expo')) {
      const code = rename(readFileSync(full, 'utf8'));
      const target = path.join(
        path.dirname(full),
        renamed.get(path.basename(file)) ?? path.basename(file),
      );
      rmSync(full);
      writeFileSync(
        target,
        previous ? code.replace(scriptMark(previous), scriptMark(name)) : code + scriptMark(name),
      );
    } else if (file.endsWith('.html')) {
      const html = rename(readFileSync(full, 'utf8'));
      writeFileSync(
        full,
        previous
          ? html.replace(metaOf(previous), metaOf(name))
          : html.replace('<head>', `<head>${metaOf(name)}`),
      );
    }
  }
  const written = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'write-service-worker.mjs'), dir],
    { stdio: 'inherit' },
  );
  assert.equal(written.status, 0, 'the service worker of the deploy is written');
}

function deployShown(page: Page): Promise<{ page: string | null; scripts: string[] }> {
  return page.evaluate(() => ({
    page: document.querySelector('meta[name="deploy"]')?.getAttribute('content') ?? null,
    scripts: [...new Set((globalThis as unknown as { deploys?: string[] }).deploys ?? [])],
  }));
}

test('a new deploy takes over on the next visit, and no page mixes it with the one it started on', async () => {
  const deploy = mkdtempSync(path.join(tmpdir(), 'velura-deploy-'));
  cpSync(dist, deploy, { recursive: true });
  deployAs(deploy, 'first');
  // A host of its own, so that this worker is not the one the other journeys meet.
  const port = await freePort();
  const host = spawn(process.execPath, [path.join(root, 'scripts', 'serve-dist.mjs')], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), DIST: deploy },
  });
  const origin = `http://127.0.0.1:${port}`;
  const service = await freshService();
  const { context, page: first } = await openPage(browser);
  let page = first;
  try {
    await waitForHttp(`${origin}/`);
    await page.goto(`${origin}/`);
    await drawnByApp(page, 'Bienvenida a Velura');
    await controlled(page);
    assert.deepEqual(await deployShown(page), { page: 'first', scripts: ['first'] });

    // The next deploy reaches the worker while she is using the page: it is stored and waits.
    deployAs(deploy, 'next', 'first');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      Object.assign(window, { registration });
      await registration?.update();
    });
    await page.waitForFunction(() =>
      Boolean(
        (window as unknown as { registration?: ServiceWorkerRegistration }).registration?.waiting,
      ),
    );
    // A screen opened now loads its script from the deploy the page started on.
    await page.getByText('Regístrate!').last().click();
    await page.getByText('Crea tu cuenta en Velura').last().waitFor();
    assert.deepEqual(await deployShown(page), { page: 'first', scripts: ['first'] });

    // The next visit, once her page of the old deploy is closed, opens from the new one. (A reload
    // asks the waiting worker to take over, but Chromium may keep it waiting while the page that
    // reloads is still its client: only the closed page is certain.)
    await page.close();
    page = await context.newPage();
    await page.goto(`${origin}/register`);
    await page.waitForFunction(
      () => document.querySelector('meta[name="deploy"]')?.getAttribute('content') === 'next',
    );
    await drawnByApp(page, 'Crea tu cuenta en Velura');
    assert.deepEqual(await deployShown(page), { page: 'next', scripts: ['next'] });
    const left = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return { waiting: Boolean(registration?.waiting), urls };
    });
    assert.equal(left.waiting, false);
    // The old deploy's copies are gone: one stored copy of each file.
    const paths = left.urls.map((url) => new URL(url).pathname);
    assert.ok(paths.includes('/index.html'));
    assert.equal(new Set(paths).size, paths.length);
  } finally {
    await context.close();
    await service.close();
    host.kill('SIGTERM');
    rmSync(deploy, { recursive: true, force: true });
  }
});
