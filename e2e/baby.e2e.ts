import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { tinyPng } from './support/images';
import { submitRegistration } from './support/registration';
import { journey, launchBrowser, screenshot, webUrl } from './support/journey';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// Screens pushed earlier stay in the page, hidden: act on the one on show.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

// The dialogs slide in: let the movement end before a screenshot.
const settled = (page: Page) => page.waitForTimeout(600);

test('a new mother registers her baby, edits its weight and keeps a photo in the album', async () => {
  await journey(browser, undefined, async ({ page, alerts, service }) => {
    // The browser's request log leaves out a body made of files: the page notes what it sends.
    await page.addInitScript(() => {
      const sent: [string, string, string][] = [];
      (window as any).sentFiles = sent;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (init?.body instanceof FormData) {
          init.body.forEach((value, field) => {
            if (value instanceof File) sent.push([field, value.name, value.type]);
          });
        }
        return send(input, init);
      };
    });
    const mother = newMother();
    await page.goto(`${webUrl}/register`);
    await submitRegistration(page, mother);
    assert.match(await alerts.next(), /¡Bienvenida a Velura!/);
    await page.waitForURL(`${webUrl}/home`);

    await page.getByText('Registrar ahora!').last().click();
    await page.waitForURL(`${webUrl}/baby/register`);
    // A press before anything is filled says what is missing, the birth date included.
    await page.getByText('Registrar bebé').last().click();
    await page.getByText('Por favor selecciona la fecha de nacimiento de tu bebé').last().waitFor();
    await screenshot(page, 'baby-register-messages');
    await field(page, 'Nombre').fill('Sofía');
    await field(page, 'Apellido Paterno').fill('Pérez');
    await field(page, 'Apellido Materno').fill('Núñez');
    await field(page, 'Fecha de nacimiento').click();
    await page.getByTestId('date-picker-calendar').getByText('1', { exact: true }).first().click();
    await field(page, 'Peso (kg)').pressSequentially('3.25');
    await field(page, 'Altura (cm)').pressSequentially('50.5');
    await field(page, 'Tipo de sangre (A+, B-, etc.)').fill('ab-');
    await page.getByRole('radio', { name: 'Al nacer' }).last().click();
    await screenshot(page, 'baby-register');
    await page.getByText('Registrar bebé').last().click();

    await page.waitForURL(/\/baby\/\d+$/);
    await page.getByText('Sofía Pérez Núñez').last().waitFor();
    await page.getByText('3.25 kg').last().waitFor();
    await page.getByText('50.5 cm').last().waitFor();
    await page.getByText('AB-').last().waitFor();
    // A short page: a line on each of her screens and the way there.
    await page.getByText('Aún no hay fotos').last().waitFor();
    await page
      .getByText(/^Sigue: /)
      .last()
      .waitFor();
    await screenshot(page, 'baby-page');

    // The registration gave its place to her page: Back does not return to an emptied form.
    const babyPage = page.url();
    await page.goBack();
    await page.waitForURL((url) => url.href !== babyPage);
    assert.notEqual(new URL(page.url()).pathname, '/baby/register');
    await page.goForward();
    await page.waitForURL(babyPage);

    // A reload of the shared link shows the same page.
    await page.reload();
    await page.getByText('Sofía Pérez Núñez').last().waitFor();

    await page.getByLabel('Editar información del bebé').last().click();
    await page.getByText('Editar datos médicos').last().waitFor();
    await field(page, 'Peso (kg)').clear();
    // Key by key, as a mother types it.
    await field(page, 'Peso (kg)').pressSequentially('4.75');
    assert.equal(await field(page, 'Peso (kg)').inputValue(), '4.75');
    await settled(page);
    await screenshot(page, 'baby-edit');
    await page.getByText('Guardar cambios').last().click();
    assert.equal(await alerts.next(), 'Éxito\nInformación del bebé actualizada correctamente');
    await page.getByText('4.75 kg').last().waitFor();

    await page.getByTestId('baby-album').last().click();
    await page.waitForURL(/\/album\/\d+$/);
    await page.getByText('Aún no hay fotos').last().waitFor();
    await page.getByLabel('Agregar evento al álbum').last().click();
    await page.getByPlaceholder('Título del evento*').last().fill('Primera sonrisa');
    await page.getByPlaceholder('Descripción').last().fill('En casa de la abuela');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Seleccionar imagen').last().click();
    await (
      await chooser
    ).setFiles({ name: 'sonrisa.png', mimeType: 'image/png', buffer: tinyPng() });
    await page.getByText('Imagen seleccionada').last().waitFor();
    await settled(page);
    await screenshot(page, 'baby-album-new');
    await page.getByText('Crear Evento').last().click();
    await page.getByText('Nuevo Evento').waitFor({ state: 'hidden' });
    // The upload went named and typed as the file she picked, not after its blob: URL.
    assert.deepEqual(await page.evaluate(() => (window as any).sentFiles), [
      ['photo_path', 'sonrisa.png', 'image/png'],
    ]);

    await page.getByText('Primera sonrisa').last().waitFor();
    await page.getByText('En casa de la abuela').last().waitFor();
    const photo = page.getByLabel('Foto de Primera sonrisa').last().locator('img');
    const src = await photo.getAttribute('src');
    assert.ok(src?.startsWith(`${service.origin}/storage/`), `photo from the service: ${src}`);
    await page.waitForFunction(
      (url) => Array.from(document.images).some((img) => img.src === url && img.naturalWidth > 0),
      src,
    );
    await screenshot(page, 'baby-album');

    await page.getByLabel('Eliminar Primera sonrisa').last().click();
    await page.getByText('Eliminar evento del álbum').last().waitFor();
    await page.getByText('Eliminar', { exact: true }).last().click();
    await page.getByText('Aún no hay fotos').last().waitFor();
    assert.equal(await page.getByText('Primera sonrisa').count(), 0);

    // From home, her latest baby is one tap away.
    await page.getByLabel('Volver', { exact: true }).last().click();
    await page.waitForURL(babyPage);
    const babyUrl = page.url();
    await page.getByLabel('Volver al inicio').last().click();
    await page.waitForURL(`${webUrl}/home`);
    await page.getByText('Sofía', { exact: true }).filter({ visible: true }).last().click();
    await page.waitForURL(babyUrl);
  });
});

test('a baby page for an id that is not a number shows the warning line', async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    await page.goto(`${webUrl}/baby/abc`);
    await page.getByText('⚠️ Bebé no encontrado').waitFor();
    // Not a dead end: the bar and a way home.
    await page.getByTestId('nav-forum').last().waitFor();
    await page.getByText('Volver al inicio').last().click();
    await page.waitForURL(`${webUrl}/home`);
  });
});
