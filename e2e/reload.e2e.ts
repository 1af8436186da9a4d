/*
 * Opens screens by a full page load, where nothing is left in memory and the user must be found
 * again from what the browser keeps. The table pairs each path with a check that proves it, and
 * the first test runs the rows in order within one session. That order matters: the edit row
 * renames the mother, so the rows that look for her first name come before it. The second test
 * covers the opposite case, in which no session or a refused one must end at the sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn, type Mother } from './support/accounts';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// Each screen that reads the session user, opened by a full load of its address (a reload, a
// bookmark, a shared link), and what proves that it found her again.
const screens: [string, (page: Page, mother: Mother) => Promise<void>][] = [
  ['/home', async (page, mother) => page.getByText(`${mother.name}!`).last().waitFor()],
  [
    '/profiles/profile',
    async (page, mother) =>
      page
        .getByText(`${mother.name} ${mother.last_name} ${mother.mother_last_name}`)
        .last()
        .waitFor(),
  ],
  [
    '/profiles/edit',
    async (page) => {
      const name = page.getByLabel('Nombre(s)').last();
      // Waits for the form to receive her saved details, since a name typed before they arrive
      // could be overwritten by them.
      await page.waitForFunction(() => document.querySelector('input')?.value !== '');
      await name.fill('Lucía Fernanda');
      await page.getByText('Guardar cambios').last().click();
      await page.waitForURL(`${webUrl}/profiles/profile`);
      // Just the first name was changed, so the two surnames must come through the save untouched.
      await page.getByText('Lucía Fernanda Hernández Ruiz').last().waitFor();
    },
  ],
  [
    '/calendar',
    async (page) => page.getByText('No hay eventos registrados este mes').last().waitFor(),
  ],
  [
    '/premium/card-data',
    async (page) => {
      await page.getByPlaceholder('1234 - 5678 - 9012 - 3456').last().fill('4111111111111111');
      await page.getByPlaceholder('MM / AA').last().fill('1229');
      await page.getByPlaceholder('•••').last().fill('123');
      await page.getByText('Pagar $43.10MXN').last().click();
      await page.waitForURL(`${webUrl}/home`);
    },
  ],
];

test('every screen that reads the session user works when opened by its address', async () => {
  const service = await freshService();
  const { context, page, alerts } = await openPage(browser);
  try {
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    for (const [path, works] of screens) {
      await page.goto(`${webUrl}${path}`);
      await works(page, mother);
      // The path becomes a file name: `/premium/card-data` gives `reload-premium-card-data`.
      await screenshot(page, `reload-${path.slice(1).replace(/\//g, '-')}`);
    }
    // Other alerts are allowed, as a row may bring up an ordinary message. Comparing with an empty
    // list makes a failure print the offending texts.
    assert.deepEqual(
      alerts.messages.filter((text) => /Error/.test(text)),
      [],
    );
  } finally {
    // Runs after a failure too. The browser is shared by both tests, so a context left open would
    // stay until the very end.
    await context.close();
    await service.close();
  }
});

test('opened by its address with no session, a screen goes to the sign-in', async () => {
  const service = await freshService();
  const { context, page } = await openPage(browser);
  try {
    await page.goto(`${webUrl}/profiles/edit`);
    await page.waitForURL(`${webUrl}/`);
    await page.getByText('Iniciar sesión', { exact: true }).last().waitFor();

    // `localStorage` belongs to an origin, so this works because the app's sign-in page is already
    // open. A token that exists but is refused must end the same way as none at all.
    await page.evaluate(() => localStorage.setItem('token', 'a-token-the-service-refuses'));
    await page.goto(`${webUrl}/premium/card-data`);
    await page.waitForURL(`${webUrl}/`);
    await page.getByText('Iniciar sesión', { exact: true }).last().waitFor();
  } finally {
    await context.close();
    await service.close();
  }
});
