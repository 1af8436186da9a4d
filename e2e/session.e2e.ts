import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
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
    await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).last().click();
    await page.waitForURL(`${webUrl}/profiles/profile`);
    await page.getByText('Cerrar sesión').last().click();
    await page.waitForURL(`${webUrl}/`);

    await page.goBack();
    await page.waitForURL(`${webUrl}/`);
    await page.getByPlaceholder('********').filter({ visible: true }).last().waitFor();
    assert.equal(await page.getByText('Cargando usuario...').filter({ visible: true }).count(), 0);
  } finally {
    await context.close();
    await service.close();
  }
});
