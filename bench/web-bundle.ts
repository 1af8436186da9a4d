// How fast the login screen shows in the exported web app, against a one-screen Expo Router app
// built from the same packages in the same run: the first text's time after page.goto on loopback
// and Lighthouse's mobile performance run (score, FCP, LCP, TBT), medians of several rounds taken
// side by side; Lighthouse again on the signed-in home and forum (a mother registered against a
// test service that the bench starts, her token where the app keeps it); then the JavaScript that
// `/` loads against the one-screen app's, and which libraries stay out of it.
// Usage: npm run bench:web [-- DIST]  (without DIST it exports the app into e2e/.out/bench-dist)
// Rounds: BENCH_ROUNDS (first text, default 7), BENCH_LIGHTHOUSE_ROUNDS (default 3).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium, launchBrowser, quietArgs } from '../e2e/support/chromium';
import { checkoutTmp, freePort, waitForHttp } from '../e2e/support/net';
import { startTestServer } from '../server/src/testing';
import { MOTHER_NAME, registerMother } from './mother';
import { ONE_SCREEN_TEXT, writeOneScreenApp } from './oneScreenApp';
import { signedInProfile } from './signedInProfile';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'e2e', '.out');
const LOGIN_TEXT = 'Bienvenida a Velura';
const NAME = MOTHER_NAME;
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const lighthouseRounds = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);

interface Site {
  name: string;
  url: string;
  text: string;
  dist: string;
  /** A browser profile that holds her session: Lighthouse then keeps the origin's storage. */
  profile?: string;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): void {
  const exported = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: checkoutTmp() },
  });
  if (exported.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

// The app as it is deployed (npm run export:web: its service worker included).
function exportApp(dist: string, extra: string[], apiUrl: string): void {
  run(
    process.execPath,
    [path.join(root, 'scripts', 'export-web.mjs'), '--output-dir', dist, ...extra],
    root,
    { EXPO_PUBLIC_API_URL: apiUrl },
  );
}

/**
 * The plain Expo export, used for the one-screen app; `--clear` makes the bundler start without
 * its cache.
 */
function exportWeb(cwd: string, dist: string): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], cwd);
}

/**
 * The child learns its port and folder through the environment. The caller owns the returned
 * process and has to kill it.
 */
async function serve(dist: string): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'serve-dist.mjs')], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), DIST: dist },
  });
  const url = `http://127.0.0.1:${port}/`;
  // spawn returns before the child is listening, so the url is handed out after it has answered.
  await waitForHttp(url);
  return { url, server };
}

/**
 * An odd count gives the middle value: 3, 1, 2 sorts to 1, 2, 3 and index 1 holds 2. An even count
 * averages the middle two: 10, 20, 30, 40 gives (20 + 30) / 2 = 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  // Sorting works in place, hence the copy. Without the comparator numbers are ordered as text,
  // with 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds from the start of the navigation until the text is in the page and painted. */
async function firstText(browser: Browser, site: Site): Promise<number> {
  // A new context starts with no cache, storage or service worker, so a later round cannot profit
  // from what an earlier one left behind.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // The init script has to be registered before goto: it then runs ahead of the page's own
    // scripts, and the observer is in place before any text can appear.
    const page = await context.newPage();
    // Plain source: a compiled function would carry helpers that the page does not have.
    await page.addInitScript(`
      window.firstTextShown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!(document.body?.textContent ?? '').includes(${JSON.stringify(site.text)})) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    `);
    // Waiting just for the commit puts the evaluate below in the new document without waiting for
    // its load. The wait for the text itself is left to the promise, whose performance.now()
    // counts from the start of this navigation.
    await page.goto(site.url, { waitUntil: 'commit' });
    return await page.evaluate(
      () => (window as unknown as { firstTextShown: Promise<number> }).firstTextShown,
    );
  } finally {
    await context.close();
  }
}

/**
 * `score` is a fraction from 0 to 1; the other three are milliseconds.
 */
interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/** A Chromium of our own on her profile, for Lighthouse to drive: its own would start a blank one. */
async function browserOnProfile(
  chromePath: string,
  flags: string[],
  profile: string,
): Promise<{ port: number; chrome: ChildProcess }> {
  const port = await freePort();
  const chrome = spawn(
    chromePath,
    [...flags, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  await waitForHttp(`http://127.0.0.1:${port}/json/version`);
  return { port, chrome };
}

async function lighthouse(
  site: Site,
  chromePath: string,
  flags: string[],
  round: number,
): Promise<LighthouseRun> {
  const report = path.join(out, 'lighthouse', `${site.name.replace(/\W+/g, '-')}-${round}.json`);
  mkdirSync(path.dirname(report), { recursive: true });
  let signedIn: { port: number; chrome: ChildProcess } | undefined;
  if (site.profile) {
    // Each run on a fresh copy of her profile: a run leaves the service worker and its caches there.
    const profile = `${site.profile}-run`;
    rmSync(profile, { recursive: true, force: true });
    cpSync(site.profile, profile, { recursive: true });
    signedIn = await browserOnProfile(chromePath, flags, profile);
  }
  const browser = signedIn
    ? [`--port=${signedIn.port}`, '--disable-storage-reset']
    : [`--chrome-flags=${flags.join(' ')}`];
  // Not spawnSync: the test service answers from this very process.
  const lighthouseRun = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      site.url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      ...browser,
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath, TMPDIR: checkoutTmp() } },
  );
  const status = await new Promise<number | null>((resolve) => lighthouseRun.once('exit', resolve));
  if (signedIn) {
    const exited = new Promise((resolve) => signedIn.chrome.once('exit', resolve));
    signedIn.chrome.kill('SIGTERM');
    await exited;
  }
  if (status !== 0) throw new Error(`Lighthouse failed on ${site.url}`);
  const result = JSON.parse(readFileSync(report, 'utf8'));
  const metric = (id: string) => result.audits[id].numericValue as number;
  return {
    score: result.categories.performance.score,
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
  };
}

/** Runs `measure` on every site in turn, round after round, so that all see the same machine. */
async function sideBySide<T>(
  count: number,
  sites: Site[],
  measure: (site: Site, round: number) => Promise<T> | T,
): Promise<T[][]> {
  const results: T[][] = sites.map(() => []);
  for (let round = 0; round < count; round += 1) {
    for (const [index, site] of sites.entries()) results[index].push(await measure(site, round));
  }
  return results;
}

/** The median and, in brackets, the lowest and highest of the rounds. */
function spread(values: number[], unit: (n: number) => string): string {
  return `${unit(median(values))} [${unit(Math.min(...values))}-${unit(Math.max(...values))}]`;
}

function row(label: string, cells: string[]): string {
  return `${label.padEnd(26)}${cells.map((cell) => cell.padStart(26)).join('')}`;
}

async function scriptsAtRoot(browser: Browser, site: Site): Promise<string[]> {
  const page = await browser.newPage();
  const loaded: string[] = [];
  // The listener is attached before goto so that the first scripts are caught. Matching on the
  // pathname keeps a query string from hiding a .js file.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) loaded.push(url.pathname);
  });
  // Network idle also lets in the chunks that the first scripts ask for; waiting for the text then
  // confirms that the screen did render.
  await page.goto(site.url, { waitUntil: 'networkidle' });
  await page.getByText(site.text).first().waitFor();
  await page.close();
  return loaded;
}

/** Gzip bytes of the scripts loaded. */
function reportScripts(site: Site, loaded: string[]): number {
  let raw = 0;
  let gzip = 0;
  for (const file of loaded) {
    const bytes = readFileSync(path.join(site.dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`${site.name}: ${loaded.length} scripts, ${kb(raw)} raw, ${kb(gzip)} gzip`);
  return gzip;
}

function reportLibraries(site: Site, loaded: string[]): void {
  // The source maps name the packages inside each loaded chunk.
  const sources = loaded.flatMap((file) => {
    const map = path.join(site.dist, `${file}.map`);
    // A chunk without a map adds nothing to the list, so the notice below appears when no loaded
    // chunk names any source.
    return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')).sources as string[]) : [];
  });
  if (sources.length === 0) {
    console.log('no source maps: export with --source-maps to list packages');
    return;
  }
  for (const library of [
    'react-native-calendars',
    'react-native-reanimated',
    'expo-linear-gradient',
    '@react-native-picker/picker',
    'react-native-maps',
    'expo-web-browser',
    'expo-location',
  ]) {
    // The slashes around the name make this a match on a whole folder, so a package whose name
    // merely begins the same way does not count.
    const found = sources.some((source) => source.includes(`node_modules/${library}/`));
    console.log(`${library}: ${found ? 'LOADED' : 'not loaded'} at /`);
  }
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  let appDist = process.argv[2];
  if (!appDist) {
    appDist = path.join(out, 'bench-dist');
    exportApp(appDist, ['--source-maps'], `http://127.0.0.1:${apiPort}/api`);
  }
  const baseApp = path.join(out, 'bench-one-screen');
  const baseDist = path.join(out, 'bench-one-screen-dist');
  writeOneScreenApp(baseApp, root);
  exportWeb(baseApp, baseDist);

  const servers: ChildProcess[] = [];
  const service = await startTestServer({ port: apiPort });
  const browser = await launchBrowser();
  try {
    const [base, app] = await Promise.all([serve(baseDist), serve(appDist)]);
    servers.push(base.server, app.server);
    const chromium = await findChromium();
    const profile = await signedInProfile(
      path.join(out, 'bench-signed-in-profile'),
      new URL(app.url).origin,
      await registerMother(service.url, 'bench-web@ejemplo.mx'),
      chromium,
    );
    const oneScreen: Site = {
      name: 'one-screen app',
      url: base.url,
      text: ONE_SCREEN_TEXT,
      dist: baseDist,
    };
    const login: Site = { name: 'login at /', url: app.url, text: LOGIN_TEXT, dist: appDist };
    const signedIn = (route: string): Site => ({
      name: `signed in ${route}`,
      url: new URL(route, app.url).href,
      text: NAME,
      dist: appDist,
      profile,
    });
    const sites = [oneScreen, login, signedIn('/home'), signedIn('/forum')];

    // One unmeasured load each, so that neither pays for a cold disk or a cold browser.
    const firstSites = [oneScreen, login];
    await sideBySide(1, firstSites, (site) => firstText(browser, site));
    const [baseText, appText] = await sideBySide(rounds, firstSites, (site) =>
      firstText(browser, site),
    );

    const flags = ['--headless=new', '--no-sandbox', ...quietArgs, ...chromium.args];
    const lighthouseRuns = await sideBySide(lighthouseRounds, sites, (site, round) =>
      lighthouse(site, chromium.executablePath, flags, round),
    );

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const s = (n: number) => `${(n / 1000).toFixed(2)} s`;
    const score = (n: number) => n.toFixed(2);
    const of = (key: keyof LighthouseRun, unit: (n: number) => string) =>
      lighthouseRuns.map((runs) =>
        spread(
          runs.map((r) => r[key]),
          unit,
        ),
      );
    console.log(
      `\nmedians [lowest-highest]: first text of ${rounds} rounds, Lighthouse of ${lighthouseRounds} (mobile)`,
    );
    console.log(row('', ['one-screen', 'login at /', 'signed in /home', 'signed in /forum']));
    console.log(row('first text after goto', [spread(baseText, ms), spread(appText, ms)]));
    console.log(row('Lighthouse performance', of('score', score)));
    console.log(row('  first contentful paint', of('fcp', s)));
    console.log(row('  largest contentful paint', of('lcp', s)));
    console.log(row('  total blocking time', of('tbt', ms)));
    const scores = lighthouseRuns.map((runs) => median(runs.map((r) => r.score)));
    const goal = (met: boolean) => (met ? 'met' : 'MISSED');
    console.log(
      `first text, login / one-screen: ${(median(appText) / median(baseText)).toFixed(2)}x`,
    );
    console.log(`goal, Lighthouse of / at least 0.95: ${goal(scores[1] >= 0.95)}`);
    console.log(`goal, Lighthouse of /home at least 0.90: ${goal(scores[2] >= 0.9)}`);
    console.log(`goal, Lighthouse of /forum at least 0.90: ${goal(scores[3] >= 0.9)}\n`);

    const baseGzip = reportScripts(oneScreen, await scriptsAtRoot(browser, oneScreen));
    const loaded = await scriptsAtRoot(browser, login);
    const appGzip = reportScripts(login, loaded);
    const ratio = appGzip / baseGzip;
    console.log(`JavaScript of /, gzip, to the one-screen app's: ${ratio.toFixed(2)}x`);
    console.log(`goal, at most 1.20x: ${goal(ratio <= 1.2)}`);
    reportLibraries(login, loaded);
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
    await service.close();
  }
}

// An export, server or measurement that throws ends up here and makes the command exit with 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
