/*
 * Walks a mother's account through the web app in a real browser: registering, signing out and in,
 * paying for premium, and editing her names and photo, with an administrator's sign-in at the end.
 * One browser serves all the tests, and journey hands each of them its page, along with the
 * service and the alerts it needs. Only the first test fills the registration form; the next two
 * create the mother through the service and start at the sign-in. Checks that something is absent
 * come after a wait for the screen that would show it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { journey, launchBrowser, screenshot, webUrl } from './support/journey';
import { tinyPng } from './support/images';
import { fillRuralRegistration } from './support/registration';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('a new rural mother registers from the catalogue, is welcomed, signs out and signs in again', async () => {
  await journey(browser, undefined, async ({ page, alerts }) => {
    const mother = newMother();
    await page.goto(`${webUrl}/`);
    // Playwright refuses to act on a locator that matches several elements, and a text can be in
    // the page more than once, so last() settles on one.
    await page.getByText('Regístrate!').last().click();
    await page.waitForURL(`${webUrl}/register`);

    await fillRuralRegistration(page, mother, {
      state: 'Oaxaca',
      municipality: 'Oaxaca de Juárez',
      typed: 'oaxaca',
      locality: 'Oaxaca de Juárez',
    });
    await screenshot(page, 'register');
    await page.getByText('Crear cuenta').last().click();

    // The alert's title and message are separated by a line break, which a dot would not match;
    // [\s\S]* spans it.
    assert.match(
      await alerts.next(),
      /¡Bienvenida a Velura![\s\S]*Tu cuenta ha sido creada con éxito\./,
    );
    await page.waitForURL(`${webUrl}/home`);
    await page.getByText(`${mother.name}!`).last().waitFor();

    // Without exact, the label would match as a substring in any letter case, so 'Editar perfil'
    // or 'Foto de perfil' could be taken for the tab.
    await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('Cerrar sesión').last().click();
    await page.waitForURL(`${webUrl}/`);
    await page.getByPlaceholder('********').last().waitFor();
    // Reaching the sign-in address is not enough: the stored token has to be gone too, or a reload
    // could bring the session back.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);

    await signIn(page, mother.email, mother.password);
    await page.getByText(`${mother.name}!`).last().waitFor();
  });
});

test('a mother upgrades to premium through the card form, is told so, and the invitation is gone', async () => {
  await journey(browser, undefined, async ({ page, service, alerts }) => {
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);

    await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('¿Aún no eres premium?').last().waitFor();
    await screenshot(page, 'profile');
    await page.getByText('Convertirme en premium').last().click();
    await page.waitForURL(`${webUrl}/premium/card-data`);
    // The three fields get bare digits, without the separators their placeholders show; '1229'
    // stands for 12 / 29.
    await page.getByPlaceholder('1234 - 5678 - 9012 - 3456').last().fill('4111111111111111');
    await page.getByPlaceholder('MM / AA').last().fill('1229');
    await page.getByPlaceholder('•••').last().fill('123');
    // getByText does not read what is typed in a text field, so this is a text elsewhere on the
    // page that follows the number and shows only its last four digits, 1111.
    await page.getByText('•••• - •••• - •••• - 1111').last().waitFor();
    await screenshot(page, 'card-form');
    await page.getByText('Pagar $43.10MXN').last().click();
    // A word that it worked, then the home.
    assert.match(
      await alerts.next(),
      /Modo de prueba: no se hizo ningún cobro\. Tu cuenta ya es premium/,
    );
    await page.waitForURL(`${webUrl}/home`);

    await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('Información personal').last().waitFor();
    // count() answers at once without waiting, so the profile must already be on show from the
    // line above; on a page still loading, zero would prove nothing.
    assert.equal(await page.getByText('¿Aún no eres premium?').count(), 0);
    await page.getByText('Cuenta premium').last().waitFor();
  });
});

test('a mother edits her names and uploads a photo that the service then serves', async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);

    await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).last().click();
    await page.getByLabel('Editar perfil').last().click();
    await page.waitForURL(`${webUrl}/profiles/edit`);
    await page.getByLabel('Nombre(s)').last().fill('Lucía Fernanda');
    await page.getByLabel('Apellido materno').last().fill('Ríos');
    // Listening starts before the tap and is not awaited yet: awaiting here would block the tap
    // that opens the chooser, and listening after it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Cambiar foto de perfil').last().click();
    await (
      await chooser
    ).setFiles({ name: 'retrato.png', mimeType: 'image/png', buffer: tinyPng() });
    await screenshot(page, 'edit-profile');
    await page.getByText('Guardar cambios').last().click();

    await page.waitForURL(`${webUrl}/profiles/profile`);
    // Only the given name and the second surname were filled in, so Hernández must come through
    // the save untouched.
    await page.getByText('Lucía Fernanda Hernández Ríos').last().waitFor();
    const photo = page.getByLabel('Foto de perfil').filter({ visible: true }).last().locator('img');
    await photo.waitFor();
    const src = await photo.getAttribute('src');
    // An address under the service's storage shows the photo was uploaded and is not a local
    // preview. A missing src gives undefined and fails here, with the value in the message.
    assert.ok(src?.startsWith(`${service.origin}/storage/`), `photo from the service: ${src}`);
    // An img element exists even when its file fails to load; naturalWidth stays 0 until there is
    // a decoded picture. The callback runs in the page and cannot see the test's variables, so src
    // is passed in.
    await page.waitForFunction(
      (url) => Array.from(document.images).some((img) => img.src === url && img.naturalWidth > 0),
      src,
    );
    await screenshot(page, 'profile-with-photo');
  });
});

test("an administrator from the service's settings signs in and sees the administrator's bar", async () => {
  const admin = { email: 'admin@velura.mx', password: 'administra2026' };
  // The service is set up with the same pair that is typed at the sign-in, so both must come from
  // this one object.
  await journey(browser, admin, async ({ page }) => {
    await signIn(page, admin.email, admin.password);
    await page.getByTestId('nav-file-management').waitFor();
    await page.getByTestId('nav-magazines').waitFor();
    assert.equal(await page.getByTestId('nav-calendar').count(), 0);
    await screenshot(page, 'admin');
  });
});
