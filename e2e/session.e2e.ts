/*
 * Drives the exported app through the states of a session: no token, signed out, and signed in
 * with a damaged profile answer. One browser serves the whole run, while each test opens its own
 * context, so a token stored in one is not there in the next. Each test also starts its own
 * service, on the one port the export calls, and has to close it before the next can start. The
 * first two tests do that in their own `finally` blocks; the last leaves it to `journey`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import {
  freshService,
  journey,
  launchBrowser,
  openPage,
  screenshot,
  webUrl,
} from './support/journey';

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

test("after signing out, the browser's Back leads to the sign-in, not to a profile that never loads", async () => {
  const service = await freshService();
  const { context, page } = await openPage(browser);
  try {
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    // Playwright refuses to click when a locator matches several elements. The filter drops copies
    // that are in the document but hidden, and `last()` picks one of those left.
    await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).last().click();
    await page.waitForURL(`${webUrl}/profiles/profile`);
    await page.getByText('Cerrar sesión').last().click();
    await page.waitForURL(`${webUrl}/`);

    await page.goBack();
    // `waitForURL` also accepts an address already reached, so it does not matter whether Back
    // lands on `/` directly or is sent there.
    await page.waitForURL(`${webUrl}/`);
    // `count()` looks once and does not wait, so the password field must be on show before the
    // absence of the loading text means anything.
    await page.getByPlaceholder('********').filter({ visible: true }).last().waitFor();
    assert.equal(await page.getByText('Cargando usuario...').filter({ visible: true }).count(), 0);
  } finally {
    await context.close();
    await service.close();
  }
});

// A proxy that closes the connection mid-body: the page reads half of her profile as its whole
// answer ("Unexpected end of JSON input"). Only a 401 says she is signed out.
test('her profile answer cut mid-body is no signal: /home keeps her, and the band says so', async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    const mother = newMother({ email: 'cortada@ejemplo.mx' });
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    await page.getByText(mother.name).filter({ visible: true }).first().waitFor();

    let cut = 0;
    // Set only after her name has shown, so that sign-in and the first profile load get whole
    // answers. The `goto` below then loads the app afresh and meets the cut one. Other methods on
    // this address pass through.
    await page.route('**/api/user', async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const body = await answer.text();
      cut += 1;
      // Status and content type stay those of a good answer, so the failure appears only when the
      // body is parsed: of 301 characters, the first 150 are sent.
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: body.slice(0, Math.floor(body.length / 2)),
      });
    });
    await page.goto(`${webUrl}/home`);
    await page
      .getByText('Sin conexión: mostrando lo último guardado')
      .filter({ visible: true })
      .first()
      .waitFor();
    // Proves that the band came up with the cut in play; if the app asked for her profile at
    // another address, the handler would not run and this would fail.
    assert.ok(cut > 0);
    await page.getByText(mother.name).filter({ visible: true }).first().waitFor();
    assert.equal(page.url(), `${webUrl}/home`);
    assert.equal(await page.getByText('Bienvenida a Velura').filter({ visible: true }).count(), 0);

    // Once her profile comes whole again she is simply herself, the band gone.
    await page.unroute('**/api/user');
    await page.reload();
    await page.getByText(mother.name).filter({ visible: true }).first().waitFor();
    // The `hidden` state is met by an element that is gone as well as by one that is not visible.
    await page
      .getByText('Sin conexión: mostrando lo último guardado')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden' });
  });
});
