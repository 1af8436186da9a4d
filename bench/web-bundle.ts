// How fast the login screen shows in the exported web app, against a one-screen Expo Router app
// built from the same packages in the same run: the first text's time after page.goto on loopback
// and Lighthouse's mobile performance run (score, FCP, LCP, TBT), medians of several rounds taken
// side by side; then the JavaScript that `/` loads and which libraries stay out of it.
// Usage: npm run bench:web [-- DIST]  (without DIST it exports the app into e2e/.out/bench-dist)
// Rounds: BENCH_ROUNDS (first text, default 7), BENCH_LIGHTHOUSE_ROUNDS (default 3).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium, launchBrowser, quietArgs } from '../e2e/support/chromium';
import { checkoutTmp, freePort, waitForHttp } from '../e2e/support/net';
import { ONE_SCREEN_TEXT, writeOneScreenApp } from './oneScreenApp';

/**
 * Everything below is resolved from the checkout's root, one level above this folder, so the bench
 * can be started from another working directory.
 */
const root = path.resolve(__dirname, '..');
const out = path.join(root, 'e2e', '.out');
const LOGIN_TEXT = 'Bienvenida a Velura';
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const lighthouseRounds = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);

/**
 * One served build. `text` is the string whose appearance counts as the screen being shown, so it
 * has to occur in that page; `dist` is the folder behind `url`, from which the loaded scripts are
 * read back by path.
 */
interface Site {
  name: string;
  url: string;
  text: string;
  dist: string;
}

/**
 * Blocks until the command ends and passes its output straight to the terminal, so the two exports
 * never run at the same time.
 */
function run(command: string, args: string[], cwd: string): void {
  const exported = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: checkoutTmp() },
  });
  // A command that could not start or was killed by a signal has a null status, so comparing with
  // 0 stops the bench in those cases too.
  if (exported.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

// The app as it is deployed (npm run export:web: its service worker included).
function exportApp(dist: string, extra: string[]): void {
  run(
    process.execPath,
    [path.join(root, 'scripts', 'export-web.mjs'), '--output-dir', dist, ...extra],
    root,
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

/**
 * Runs the Lighthouse CLI in a process of its own and reads the figures back from its JSON report.
 * The site's name becomes part of the file name with each run of other characters turned into a
 * dash: 'one-screen app' in round 0 gives one-screen-app-0.json.
 */
function lighthouse(site: Site, chromePath: string, flags: string[], round: number): LighthouseRun {
  const report = path.join(out, 'lighthouse', `${site.name.replace(/\W+/g, '-')}-${round}.json`);
  mkdirSync(path.dirname(report), { recursive: true });
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      site.url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromePath, TMPDIR: checkoutTmp() } },
  );
  if (run.status !== 0) throw new Error(`Lighthouse failed on ${site.url}`);
  const result = JSON.parse(readFileSync(report, 'utf8'));
  const metric = (id: string) => result.audits[id].numericValue as number;
  return {
    score: result.categories.performance.score,
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
  };
}

/** Runs `measure` on both sites in turn, round after round, so that both see the same machine. */
async function sideBySide<T>(
  count: number,
  sites: [Site, Site],
  measure: (site: Site, round: number) => Promise<T> | T,
): Promise<[T[], T[]]> {
  // The outer index follows `sites`: 0 holds the first site's values, 1 the second's, both in
  // round order.
  const results: [T[], T[]] = [[], []];
  for (let round = 0; round < count; round += 1) {
    // Each measurement is awaited before the next starts, so the two sites never compete for the
    // processor. Two rounds run as first, second, first, second.
    for (const [index, site] of sites.entries()) results[index].push(await measure(site, round));
  }
  return results;
}

/**
 * One table line; the widths 26, 14, 14 and 9 match the heading printed in main. A base of 800 and
 * an app of 1000 show 1.25x, and a base of 0 leaves the ratio blank instead of dividing by it.
 */
function row(label: string, base: number, app: number, unit: (n: number) => string): string {
  const ratio = base === 0 ? '' : `${(app / base).toFixed(2)}x`;
  return `${label.padEnd(26)}${unit(base).padStart(14)}${unit(app).padStart(14)}${ratio.padStart(9)}`;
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

/**
 * Sizes come from the files on disk, each compressed separately and then summed, so they do not
 * depend on how the local server sends them.
 */
function reportScripts(site: Site, loaded: string[]): void {
  let raw = 0;
  let gzip = 0;
  for (const file of loaded) {
    // The loaded paths begin with a slash; path.join still places them under `dist`, where
    // path.resolve would jump to the file system's root.
    const bytes = readFileSync(path.join(site.dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`${site.name}: ${loaded.length} scripts, ${kb(raw)} raw, ${kb(gzip)} gzip`);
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
  // A folder given on the command line is measured as it stands. Without one the app is exported
  // here, with the source maps that the library list needs.
  let appDist = process.argv[2];
  if (!appDist) {
    appDist = path.join(out, 'bench-dist');
    exportApp(appDist, ['--source-maps']);
  }
  const baseApp = path.join(out, 'bench-one-screen');
  const baseDist = path.join(out, 'bench-one-screen-dist');
  // The project has to be written before it can be exported. This happens in every run, even when
  // the app's own folder was given.
  writeOneScreenApp(baseApp, root);
  exportWeb(baseApp, baseDist);

  // Declared outside the try so that the finally block can reach the processes and stop them.
  const servers: ChildProcess[] = [];
  const browser = await launchBrowser();
  try {
    const [base, app] = await Promise.all([serve(baseDist), serve(appDist)]);
    servers.push(base.server, app.server);
    const sites: [Site, Site] = [
      { name: 'one-screen app', url: base.url, text: ONE_SCREEN_TEXT, dist: baseDist },
      { name: 'login at /', url: app.url, text: LOGIN_TEXT, dist: appDist },
    ];

    // One unmeasured load each, so that neither pays for a cold disk or a cold browser.
    await sideBySide(1, sites, (site) => firstText(browser, site));
    const [baseText, appText] = await sideBySide(rounds, sites, (site) => firstText(browser, site));

    // Lighthouse starts its own browser, so it needs the executable's path and the flags, which
    // are joined with spaces into one argument.
    const chromium = await findChromium();
    const flags = ['--headless=new', '--no-sandbox', ...quietArgs, ...chromium.args];
    const [baseLh, appLh] = await sideBySide(lighthouseRounds, sites, (site, round) =>
      lighthouse(site, chromium.executablePath, flags, round),
    );

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const s = (n: number) => `${(n / 1000).toFixed(2)} s`;
    // The median is taken for each figure separately, so the printed values of one site may stem
    // from different rounds.
    const pick = (runs: LighthouseRun[], key: keyof LighthouseRun) =>
      median(runs.map((r) => r[key]));
    console.log(
      `\nmedians: first text of ${rounds} rounds, Lighthouse of ${lighthouseRounds} (mobile)`,
    );
    console.log(
      `${''.padEnd(26)}${'one-screen'.padStart(14)}${'login at /'.padStart(14)}${'ratio'.padStart(9)}`,
    );
    const firstBase = median(baseText);
    const firstApp = median(appText);
    console.log(row('first text after goto', firstBase, firstApp, ms));
    console.log(
      row('Lighthouse performance', pick(baseLh, 'score'), pick(appLh, 'score'), (n) =>
        n.toFixed(2),
      ),
    );
    console.log(row('  first contentful paint', pick(baseLh, 'fcp'), pick(appLh, 'fcp'), s));
    console.log(row('  largest contentful paint', pick(baseLh, 'lcp'), pick(appLh, 'lcp'), s));
    console.log(row('  total blocking time', pick(baseLh, 'tbt'), pick(appLh, 'tbt'), ms));
    // A base of 1000 ms allows the app up to 1500 ms. The score below is held to a fixed 0.9,
    // whatever the base reaches. A missed goal is printed but does not change the exit code.
    const textGoal = firstApp <= 1.5 * firstBase;
    const scoreGoal = pick(appLh, 'score') >= 0.9;
    console.log(`goal, first text within 1.5x: ${textGoal ? 'met' : 'MISSED'}`);
    console.log(`goal, Lighthouse score of / at least 0.90: ${scoreGoal ? 'met' : 'MISSED'}\n`);

    for (const site of sites) reportScripts(site, await scriptsAtRoot(browser, site));
    reportLibraries(sites[1], await scriptsAtRoot(browser, sites[1]));
  } finally {
    // Runs after a failed measurement too, so that neither the browser nor the registered servers
    // outlive the bench.
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}

// An export, server or measurement that throws ends up here and makes the command exit with 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
