// A signed-in mother's visits to /home on a slow phone: Chrome's "Slow 3G" (2 s round trips,
// 50 KB/s) and a CPU four times slower. Her first visit (nothing on the device) against her second
// (the service worker's precache and the kept data cache), time until her name shows; then /home
// reloaded offline against the same reload online, without throttling; then what the precache
// holds. Medians of BENCH_ROUNDS rounds (default 3), each round a fresh browser profile.
// Usage: npm run bench:offline
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/chromium';
import { checkoutTmp, freePort, waitForHttp } from '../e2e/support/net';
import { startTestServer } from '../server/src/testing';

const root = path.resolve(__dirname, '..');
/**
 * Shared by both steps: exportApp writes the build here and serve hands the same folder to the web
 * server.
 */
const dist = path.join(root, 'e2e', '.out', 'bench-offline-dist');
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * She is registered under this name, and it is the text that timeToName waits for.
 */
const NAME = 'Guadalupe';

/**
 * Latency is in milliseconds and throughput in bytes per second, so 50,000 is 50 KB/s.
 */
const slow3g = {
  offline: false,
  latency: 2000,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};
/**
 * A throughput of -1 turns the limit off.
 */
const unthrottled = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle, so the API address is fixed at export. The
 * port must be chosen before this call, and the service must then listen on that same port.
 */
function exportApp(apiUrl: string): void {
  const done = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'export-web.mjs'), '--output-dir', dist],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, TMPDIR: checkoutTmp() },
    },
  );
  // The status is null when the process was killed or never started, and that fails here too.
  if (done.status !== 0) throw new Error('web export failed');
}

/**
 * Returns once the web server answers; the caller owns the process and has to kill it.
 */
async function serve(): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'serve-dist.mjs')], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), DIST: dist },
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(`${url}/`);
  return { url, server };
}

/**
 * A CPU rate of 4 means four times slower, and 1 is full speed.
 */
async function throttle(cdp: CDPSession, slow: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', slow ? slow3g : unthrottled);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? 4 : 1 });
}

/** Milliseconds from the navigation's start until her name is on the screen. */
async function timeToName(page: Page, url: string): Promise<number> {
  const started = Date.now();
  // 'commit' returns as soon as the response is accepted, so the time is decided by her name
  // appearing and not by the load event. The long limits leave room for the slow network.
  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  // Hidden copies of the name don't count, and first() avoids Playwright's error when several
  // elements match.
  await page.getByText(NAME).filter({ visible: true }).first().waitFor({ timeout: 180_000 });
  return Date.now() - started;
}

/**
 * Sorts a copy, so the caller's order stays. 40, 10, 30 sorts to 10, 30, 40 and index 1 gives 30;
 * with four values index 2 gives the upper of the middle two.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function precacheSize(page: Page): Promise<{ files: number; bytes: number }> {
  // Runs inside the page, where the origin's caches can be reached. It adds up every cache there,
  // and counts body bytes as stored, without headers.
  return page.evaluate(async () => {
    let files = 0;
    let bytes = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        files += 1;
        bytes += (await response!.arrayBuffer()).byteLength;
      }
    }
    return { files, bytes };
  });
}

async function main(): Promise<void> {
  // The order matters: the port goes into the export first, then the service starts on it.
  const apiPort = await freePort();
  exportApp(`http://127.0.0.1:${apiPort}/api`);
  const service = await startTestServer({ port: apiPort });
  const web = await serve();
  const browser = await launchBrowser();
  const first: number[] = [];
  const second: number[] = [];
  const online: number[] = [];
  const offline: number[] = [];
  let precache = { files: 0, bytes: 0 };
  try {
    for (let round = 0; round < rounds; round += 1) {
      const email = `bench${round}@ejemplo.mx`;
      const registered = await fetch(`${service.url}/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          name: NAME,
          last_name: 'López',
          mother_last_name: 'Cruz',
          email,
          password: 'bebita2026',
          password_confirmation: 'bebita2026',
          is_rural: false,
          user_lat: 17.06,
          user_lng: -96.72,
        }),
      });
      const { token } = (await registered.json()) as { token: string };
      const context: BrowserContext = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'es-MX',
        timezoneId: 'America/Mexico_City',
      });
      // Signed in: her token is where the app keeps it.
      await context.addInitScript((value) => {
        // Runs before the page's own scripts on each navigation. The check keeps a token that is
        // already stored from being overwritten on later visits.
        if (!localStorage.getItem('token')) localStorage.setItem('token', value);
      }, token);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Network conditions are set through this domain, so it is enabled before the first throttle
      // call.
      await cdp.send('Network.enable');

      await throttle(cdp, true);
      first.push(await timeToName(page, `${web.url}/home`));
      // Between visits she stays in signal long enough for the precache to fill.
      await throttle(cdp, false);
      // Resolves once a service worker is active; the second after it leaves time for anything
      // still being stored.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForTimeout(1000);
      await throttle(cdp, true);
      second.push(await timeToName(page, `${web.url}/home`));

      // Both reloads run without throttling, so the ratio compares only online with offline.
      await throttle(cdp, false);
      online.push(await timeToName(page, `${web.url}/home`));
      await context.setOffline(true);
      offline.push(await timeToName(page, `${web.url}/home`));
      await context.setOffline(false);
      // Each round overwrites this, so the printed size is the last round's and not a median.
      precache = await precacheSize(page);
      await context.close();
    }
  } finally {
    // Runs after a failed round too, so no browser or server is left behind.
    await browser.close();
    web.server.kill('SIGTERM');
    await service.close();
  }
  // For example, 3,000 ms against 6,000 ms prints 0.50: below 1, the first argument was faster.
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(`rounds: ${rounds} (medians)`);
  console.log(
    `slow 3G + 4x CPU, time to her name: first visit ${median(first)} ms, second visit ${median(second)} ms (second/first ${ratio(median(second), median(first))})`,
  );
  console.log(
    `reload of /home, time to her name: online ${median(online)} ms, offline ${median(offline)} ms (offline/online ${ratio(median(offline), median(online))})`,
  );
  console.log(`precache: ${precache.files} files, ${(precache.bytes / 1024).toFixed(0)} KB`);
}

// Exits explicitly on success as well, so a handle still open can't keep the process alive.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
