/*
 * Walks through the app as a visitor with no session: the root shows the login, an unknown path
 * shows the not-found screen, and that screen's link leads back to the login. The steps share one
 * page, whose new context starts with empty storage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('with no token stored the gate shows the login screen, and an unknown path the not-found screen', async () => {
  const service = await freshService();
  const { context, page } = await openPage(browser);
  try {
    await page.goto(`${webUrl}/`);
    await page.getByText('Bienvenida a Velura').waitFor();
    await page.getByText('¿No tienes una cuenta?').waitFor();
    // getItem gives null for a missing key, so this confirms that the login was shown without any
    // token.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await screenshot(page, 'login');

    await page.goto(`${webUrl}/no-such-screen`);
    await page.getByText("This screen doesn't exist.").waitFor();
    await screenshot(page, 'not-found');
    await page.getByText('Go to home screen!').click();
    await page.getByText('Bienvenida a Velura').waitFor();
  } finally {
    await context.close();
    await service.close();
  }
});
