// A first visit on a weak rural link installs the app for offline use: the worker stores a small
// core while installing (the rest follows once it is active), says when the app works without
// signal, and an install cut off keeps what it fetched.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { slowLink } from './support/slowLink';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';

const dist = path.join(process.env.E2E_OUT ?? '', 'dist');
const READY = 'Velura ya funciona sin conexión';

/** The files the worker stores while installing, as its manifest lists them. */
function coreFiles(): string[] {
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{"core":true,"revision":[^,]+,"url":"([^"]+)"\}/g)].map(
    (match) => match[1],
  );
}

/**
 * A host in front of the export, on an origin of its own (so a worker of its own), that records
 * the files the service worker asks for (its fetches are neither documents nor scripts) and
 * answers the paths in FAIL_ONCE with a 503 the first time.
 */
async function recordingHost(failOnce: Set<string>) {
  const target = new URL(webUrl);
  const workerFetches: string[] = [];
  const server = http.createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://host').pathname;
    if (request.headers['sec-fetch-dest'] === 'empty') workerFetches.push(pathname);
    if (failOnce.delete(pathname)) {
      response.writeHead(503).end();
      return;
    }
    const forwarded = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => response.destroy());
    request.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    workerFetches,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the core the worker stores first is small: every page, the first screens, cut icon fonts', () => {
  const core = coreFiles();
  const bytes = core.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(dist, file))).length,
    0,
  );
  assert.ok(bytes <= 1024 * 1024, `core of ${(bytes / 1024).toFixed(0)} KB compressed`);
  for (const page of ['index.html', 'home.html', 'baby/[id].html', 'growth/[id].html']) {
    assert.ok(core.includes(page), page);
  }
  assert.ok(
    !core.some((file) => /explore-|GrowthChart-|whoTables-/.test(file)),
    'heavy screens wait',
  );
  const fonts = core.filter((file) => file.endsWith('.ttf'));
  assert.ok(fonts.length > 0);
  for (const font of fonts) {
    const size = readFileSync(path.join(dist, font)).length;
    assert.ok(size < 64 * 1024, `${font}: ${size} bytes`);
  }
});

test('on a slow link the first visit leaves an app that opens offline, and says so', async () => {
  const service = await freshService();
  const link = slowLink({ roundTripMs: 400, bytesPerSecond: 200_000 });
  const { context, page } = await openPage(browser);
  try {
    const origin = `http://127.0.0.1:${await link.proxy(Number(new URL(webUrl).port))}`;
    await page.goto(`${origin}/`);
    await page.getByText('Bienvenida a Velura').last().waitFor({ timeout: 120_000 });
    await page.getByText(READY).waitFor({ timeout: 240_000 });
    await screenshot(page, 'first-visit-ready');

    await context.setOffline(true);
    for (const address of ['/', '/baby/register']) {
      const opened = await page.goto(`${origin}${address}`);
      assert.ok(opened?.fromServiceWorker(), address);
      await page.getByText('Bienvenida a Velura').last().waitFor();
    }
    // Told once: the next visit finds the app already installed.
    await context.setOffline(false);
    await page.reload();
    await page.getByText('Bienvenida a Velura').last().waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText(READY).count(), 0);
  } finally {
    await context.close();
    await link.close();
    await service.close();
  }
});

test('an install cut off keeps what it stored: the next one fetches only what is missing', async () => {
  const core = coreFiles();
  // The worker stores the core in its manifest's order: the last page fails (a page, since the
  // hashed scripts the page has just loaded come from the browser's cache).
  const failing = `/${core.filter((file) => file.endsWith('.html')).at(-1)}`;
  const service = await freshService();
  const host = await recordingHost(new Set([failing]));
  const { context, page } = await openPage(browser);
  try {
    await page.goto(`${host.url}/`);
    await page.getByText('Bienvenida a Velura').last().waitFor();
    const deadline = Date.now() + 60_000;
    while (!host.workerFetches.includes(failing)) {
      assert.ok(Date.now() < deadline, 'the install reaches the file that fails');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // The install gives up, leaving no worker.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return !registration?.installing && !registration?.active;
    });
    const firstTry = host.workerFetches.length;

    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.offline !== undefined, null, {
      timeout: 60_000,
    });
    const retried = host.workerFetches.slice(firstTry).filter((p) => core.includes(p.slice(1)));
    // The failed file again, and none that the first try stored (it may not have reached all).
    assert.ok(retried.includes(failing));
    const stored = host.workerFetches.slice(0, firstTry).filter((p) => p !== failing);
    assert.deepEqual(
      retried.filter((p) => stored.includes(p)),
      [],
    );
  } finally {
    await context.close();
    await host.close();
    await service.close();
  }
});
