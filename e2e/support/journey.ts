// What every journey needs: Chromium, a fresh service on the port the export points at, and a page
// that grants geolocation (as a phone's permission prompt would) and records the alerts it shows.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './chromium';
import { startTestServer } from '../../server/src/testing';

export const webUrl = requireEnv('E2E_WEB_URL');
const apiPort = Number(requireEnv('E2E_API_PORT'));
const screenshotDir = path.join(requireEnv('E2E_OUT'), 'screenshots');

export { launchBrowser };

export const mexicoCity = { latitude: 19.4326, longitude: -99.1332 };

function requireEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

export type Service = Awaited<ReturnType<typeof startTestServer>>;

export function freshService(
  admin?: { email: string; password: string },
  options: { catalogueFile?: string } = {},
): Promise<Service> {
  return startTestServer({
    port: apiPort,
    adminEmail: admin?.email,
    adminPassword: admin?.password,
    catalogueFile: options.catalogueFile,
  });
}

export interface Alerts {
  messages: string[];
  /** Resolves with the next alert text shown (or one already shown and not yet taken). */
  next(): Promise<string>;
}

export async function openPage(
  browser: Browser,
  { timezoneId = 'America/Mexico_City' }: { timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page; alerts: Alerts }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: mexicoCity,
    locale: 'es-MX',
    timezoneId,
  });
  const page = await context.newPage();
  const messages: string[] = [];
  let taken = 0;
  const waiters: (() => void)[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    waiters.splice(0).forEach((wake) => wake());
    void dialog.accept();
  });
  const alerts: Alerts = {
    messages,
    async next() {
      const deadline = Date.now() + 15_000;
      while (messages.length <= taken) {
        if (Date.now() > deadline) throw new Error('No alert was shown');
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 250);
        });
      }
      return messages[taken++];
    },
  };
  return { context, page, alerts };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`), fullPage: true });
}

export type JourneyTools = Awaited<ReturnType<typeof openPage>> & { service: Service };

/** A fresh service and a fresh page for one journey, both closed when it ends, however it ends. */
export async function journey(
  browser: Browser,
  admin: { email: string; password: string } | undefined,
  run: (tools: JourneyTools) => Promise<void>,
): Promise<void> {
  const service = await freshService(admin);
  // A page that cannot open must still let the service go, or the test file never ends.
  try {
    const tools = await openPage(browser);
    try {
      await run({ ...tools, service });
    } finally {
      await tools.context.close();
    }
  } finally {
    await service.close();
  }
}

/**
 * Takes the phone's signal away or gives it back: the browser's offline mode (which the app hears),
 * and the service dropping the page's requests (which that mode does not always stop).
 */
export async function setSignal(
  context: BrowserContext,
  service: Service,
  up: boolean,
): Promise<void> {
  if (up) {
    service.dropBrowserRequests(false);
    await context.setOffline(false);
  } else {
    service.dropBrowserRequests(true);
    await context.setOffline(true);
  }
}

/**
 * Resolves once the service worker holds the whole app: the core it stores while installing and
 * the rest it stores once active (the page's <html> says so), so that any screen opens offline.
 */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) {
    await page.reload();
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
  }
  await page.waitForFunction(() => document.documentElement.dataset.offline === 'complete', null, {
    timeout: 60_000,
  });
}
