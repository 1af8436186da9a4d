// A Chromium profile in which a mother is signed in to the web app at `origin`, as the app keeps a
// session (her token in localStorage 'token'), and nothing else: the app never ran in it, so no
// service worker, no cached file and no kept data: a signed-in first visit.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import type { FoundChromium } from '../e2e/support/chromium';
import { quietArgs } from '../e2e/support/chromium';

export async function signedInProfile(
  dir: string,
  origin: string,
  token: string,
  browser: FoundChromium,
): Promise<string> {
  rmSync(dir, { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: browser.executablePath,
    args: [...quietArgs, ...browser.args],
    env: { ...process.env, ...browser.env },
    headless: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    // A blank page of the origin: the app's own would start (and keep) before the token is there.
    await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    await page.goto(`${origin}/`);
    await page.evaluate((value) => localStorage.setItem('token', value), token);
  } finally {
    await context.close();
  }
  return dir;
}
