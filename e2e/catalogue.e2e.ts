/*
 * Registers one mother through the web form in a browser, with the service loaded with the
 * catalogue of a single state, then confirms the result at the service itself. The browser is
 * launched once for the file, while the service and the page belong to the test and are closed in
 * its finally block. The token that the page leaves in localStorage joins the two halves.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { newMother } from './support/accounts';
import { stateCatalogue } from './support/catalogue';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';
import { fillRuralRegistration } from './support/registration';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('a rural mother from Yucatán registers, finding her locality among 362 by typing part of its name', async () => {
  // Yucatán (31) as INEGI ships it, over the small sample the other journeys use.
  const service = await freshService(undefined, { catalogueFile: stateCatalogue('31') });
  const { context, page, alerts } = await openPage(browser);
  try {
    const mother = newMother({
      name: 'Guadalupe',
      last_name: 'Canché',
      email: 'lupita@ejemplo.mx',
    });
    await page.goto(`${webUrl}/register`);
    // The typed words differ from the stored name in both case and accent, "DZONOT ake" against
    // "Dzonot Aké", so the search has to ignore both.
    await fillRuralRegistration(
      page,
      mother,
      { state: 'Yucatán', municipality: 'Tizimín', typed: 'DZONOT ake', locality: 'Dzonot Aké' },
      async () => {
        // Only the typed words are left: neither Dzonot Box nor Tizimín itself.
        assert.equal(
          await page.getByRole('button', { name: 'Dzonot Box', exact: true }).count(),
          0,
        );
        assert.equal(await page.getByRole('button', { name: 'Tizimín', exact: true }).count(), 0);
        await page.waitForTimeout(500); // let the list finish sliding in for the picture
        await screenshot(page, 'register-locality-search');
      },
    );
    await page.getByText('Dzonot Aké').last().waitFor();
    await screenshot(page, 'register-yucatan');
    await page.getByText('Crear cuenta').last().click();

    assert.match(await alerts.next(), /¡Bienvenida a Velura!/);
    await page.waitForURL(`${webUrl}/home`);

    // The 200 shows that the service accepts the stored token, which reaching the home screen
    // alone would not prove.
    const stored = await fetch(`${service.url}/user`, {
      headers: {
        Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`,
      },
    });
    assert.equal(stored.status, 200);
  } finally {
    await context.close();
    await service.close();
  }
});
