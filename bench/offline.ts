// A signed-in mother's visits to /home on a weak rural link: every byte between the browser and the
// web origin or the service goes through a proxy of 2 s round trips and 50 KB/s (e2e/support/slowLink.ts;
// the service worker's own downloads included, which Chrome's emulation leaves fast), with a CPU
// four times slower. Reports what the first visit must store before the app opens offline (the
// core), how long after the first visit's start it does, her first and second visit until her
// name shows, and each visit against a one-screen Expo Router app's first visit on the same link.
// Medians of BENCH_ROUNDS rounds (default 3), each in a fresh browser profile, with their spreads.
// Usage: npm run bench:offline
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/chromium';
import { checkoutTmp, freePort, waitForHttp } from '../e2e/support/net';
import { startTestServer } from '../server/src/testing';
import { MOTHER_NAME, registerMother } from './mother';
import { ONE_SCREEN_TEXT, writeOneScreenApp } from './oneScreenApp';
import { slowLink } from '../e2e/support/slowLink';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'e2e', '.out');
const dist = path.join(out, 'bench-offline-dist');
const oneScreen = path.join(out, 'bench-offline-single');
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const NAME = MOTHER_NAME;
const LINK = { roundTripMs: 2000, bytesPerSecond: 50_000 };
const WAIT = 300_000;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const done = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: checkoutTmp(), ...env },
  });
  if (done.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

async function serve(folder: string): Promise<{ port: number; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'serve-dist.mjs')], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), DIST: folder },
  });
  await waitForHttp(`http://127.0.0.1:${port}/`);
  return { port, server };
}

/** The compressed bytes of the files the worker stores while installing. */
function coreBytes(): number {
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  let bytes = 0;
  for (const [, url] of worker.matchAll(/\{"core":true,"revision":[^,]+,"url":"([^"]+)"\}/g)) {
    bytes += gzipSync(readFileSync(path.join(dist, url))).length;
  }
  return bytes;
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Milliseconds from the navigation's start until TEXT is on the screen. */
async function timeTo(page: Page, url: string, text: string): Promise<number> {
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT });
  await page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: WAIT });
  return Date.now() - started;
}

interface Round {
  first: number;
  ready: number;
  opensOffline: boolean;
  second: number;
  oneScreen: number;
}

async function oneRound(
  browser: Browser,
  webUrl: string,
  oneScreenUrl: string,
  token: string,
): Promise<Round> {
  const options = {
    viewport: { width: 390, height: 844 },
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  };
  const baseline = await browser.newContext(options);
  const oneScreenTime = await timeTo(await slowPage(baseline), oneScreenUrl, ONE_SCREEN_TEXT);
  await baseline.close();

  const context = await browser.newContext(options);
  try {
    // Signed in: her token is where the app keeps it.
    await context.addInitScript((value) => {
      if (!localStorage.getItem('token')) localStorage.setItem('token', value);
    }, token);
    const page = await slowPage(context);
    const started = Date.now();
    const first = await timeTo(page, `${webUrl}/home`, NAME);
    await page.waitForFunction(() => document.documentElement.dataset.offline !== undefined, null, {
      timeout: WAIT,
      polling: 250,
    });
    const ready = Date.now() - started;

    await context.setOffline(true);
    let opensOffline = true;
    try {
      await page.reload({ timeout: 60_000 });
      await page.getByText(NAME).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    } catch {
      opensOffline = false;
    }
    await context.setOffline(false);

    const next = await slowPage(context);
    const second = await timeTo(next, `${webUrl}/home`, NAME);
    return { first, ready, opensOffline, second, oneScreen: oneScreenTime };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) => `${Math.min(...values)}–${Math.max(...values)}`;
const seconds = (ms: number) => (ms / 1000).toFixed(1);

async function main(): Promise<void> {
  const link = slowLink(LINK);
  const apiPort = await freePort();
  const apiProxy = await link.proxy(apiPort);
  run(
    process.execPath,
    [path.join(root, 'scripts', 'export-web.mjs'), '--output-dir', dist],
    root,
    { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiProxy}/api` },
  );
  writeOneScreenApp(path.join(out, 'bench-offline-one-screen-app'), root);
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', oneScreen, '--clear'],
    path.join(out, 'bench-offline-one-screen-app'),
    {},
  );
  const service = await startTestServer({ port: apiPort });
  const web = await serve(dist);
  const single = await serve(oneScreen);
  const webUrl = `http://127.0.0.1:${await link.proxy(web.port)}`;
  const oneScreenUrl = `http://127.0.0.1:${await link.proxy(single.port)}`;
  const browser = await launchBrowser();
  const results: Round[] = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      const token = await registerMother(service.url, `bench${round}@ejemplo.mx`);
      results.push(await oneRound(browser, webUrl, oneScreenUrl, token));
    }
  } finally {
    await browser.close();
    await link.close();
    web.server.kill('SIGTERM');
    single.server.kill('SIGTERM');
    await service.close();
  }
  const of = (key: keyof Omit<Round, 'opensOffline'>) => results.map((r) => r[key]);
  const ratios = (key: 'first' | 'second') => results.map((r) => r[key] / r.oneScreen);
  console.log(
    `link: ${LINK.roundTripMs} ms round trips, ${LINK.bytesPerSecond / 1000} KB/s, CPU 4x slower; ${rounds} rounds (medians, spread)`,
  );
  console.log(`core the first visit stores: ${(coreBytes() / 1024).toFixed(0)} KB compressed`);
  console.log(
    `first visit until the app opens offline: ${seconds(median(of('ready')))} s (${spread(of('ready'))} ms); opened offline in ${results.filter((r) => r.opensOffline).length} of ${rounds}`,
  );
  console.log(
    `time to her name: first visit ${seconds(median(of('first')))} s (${spread(of('first'))} ms), second visit ${seconds(median(of('second')))} s (${spread(of('second'))} ms); a one-screen app's first visit ${seconds(median(of('oneScreen')))} s`,
  );
  console.log(
    `against the one-screen app: first visit ${median(ratios('first')).toFixed(2)}x (${Math.min(...ratios('first')).toFixed(2)}–${Math.max(...ratios('first')).toFixed(2)}), second visit ${median(ratios('second')).toFixed(2)}x (${Math.min(...ratios('second')).toFixed(2)}–${Math.max(...ratios('second')).toFixed(2)})`,
  );
}

// Exits explicitly on success as well, so a handle still open can't keep the process alive.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
