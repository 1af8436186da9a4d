// Chromium for the browser tests and benchmarks: CHROMIUM_PATH, else a chromium on PATH, else the
// build that the @sparticuz/chromium dev dependency ships (Linux x64), so a bare machine runs them
// too. E2E_CHROMIUM=shipped skips the first two. Started so that it asks nothing of the network.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const quietArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export interface FoundChromium {
  executablePath: string;
  /** Flags the build itself needs besides quietArgs. */
  args: string[];
  env?: Record<string, string>;
  source: 'CHROMIUM_PATH' | 'PATH' | 'shipped';
}

function onPath(): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

// The package unpacks into os.tmpdir() and trusts whatever it finds there, so a half-written copy
// from a parallel run would be taken as whole: unpack into a private folder, then move it in place.
async function shippedChromium(): Promise<FoundChromium> {
  const { default: Shipped } = await import('@sparticuz/chromium');
  const home = path.resolve(__dirname, '..', '.out', 'shipped-chromium');
  const binary = path.join(home, 'chromium');
  if (!existsSync(binary)) {
    mkdirSync(path.dirname(home), { recursive: true });
    const staging = mkdtempSync(`${home}-`);
    // The package also unpacks the NSS libraries it was built with (for machines that have none of
    // their own), but only where it believes it runs in Amazon Linux 2023, told by this setting.
    const saved = { TMPDIR: process.env.TMPDIR, AWS_EXECUTION_ENV: process.env.AWS_EXECUTION_ENV };
    process.env.TMPDIR = staging;
    process.env.AWS_EXECUTION_ENV = 'AWS_Lambda_nodejs20.x';
    try {
      await Shipped.executablePath();
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
    try {
      renameSync(staging, home);
    } catch {
      // Another run moved its copy in first.
      rmSync(staging, { recursive: true, force: true });
    }
  }
  // Its own list minus what playwright-core decides itself (headless mode, sandbox), the flags that
  // would weaken the page's security (site isolation off also let one context's stuck page hold up
  // another's navigation), and single-process mode, in which closing one context ends the whole
  // browser.
  const dropped = [
    '--headless',
    '--no-sandbox',
    '--disable-web-security',
    '--allow-running-insecure',
    '--disable-features=AudioServiceOutOfProcess,IsolateOrigins,site-per-process',
    '--disable-site-isolation-trials',
    '--single-process',
  ];
  const args = Shipped.args.filter((flag) => !dropped.some((name) => flag.startsWith(name)));
  const env: Record<string, string> = {
    ...stringEnv(),
    LD_LIBRARY_PATH: [path.join(home, 'al2023', 'lib'), process.env.LD_LIBRARY_PATH]
      .filter(Boolean)
      .join(':'),
  };
  // A machine without fontconfig of its own gets the fonts the package ships.
  if (!existsSync('/etc/fonts/fonts.conf')) env.FONTCONFIG_PATH = path.join(home, 'fonts');
  return { executablePath: binary, args, env, source: 'shipped' };
}

function stringEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );
}

export async function findChromium(): Promise<FoundChromium> {
  if (process.env.E2E_CHROMIUM !== 'shipped') {
    if (process.env.CHROMIUM_PATH) {
      return { executablePath: process.env.CHROMIUM_PATH, args: [], source: 'CHROMIUM_PATH' };
    }
    const found = onPath();
    if (found) return { executablePath: found, args: [], source: 'PATH' };
  }
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      'Chromium not found: install it or set CHROMIUM_PATH (the shipped build is Linux x64 only)',
    );
  }
  return shippedChromium();
}

export async function launchBrowser(): Promise<Browser> {
  const found = await findChromium();
  try {
    return await chromium.launch({
      executablePath: found.executablePath,
      headless: true,
      args: [...quietArgs, ...found.args],
      env: found.env,
    });
  } catch (error) {
    if (found.source !== 'shipped') throw error;
    throw new Error(`The shipped Chromium did not start: ${String(error)}`);
  }
}
