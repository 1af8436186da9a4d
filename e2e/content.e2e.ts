/*
 * Checks how magazines, videos and map searches are published, guarded and opened. The
 * administrator publishes through her forms, a mother meets the premium gate and passes it after
 * paying, and the health centres screen builds links from the position. keepOnLoopback gives a
 * list of the outside addresses the page tried to reach, and openedAddress makes a tap and returns
 * the address it opened, so links are compared without depending on the real sites. The texts and
 * links of the sample magazine and video serve both as input and as the expected result.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { newMother, payPremium, registerThroughService, signIn } from './support/accounts';
import { keepOnLoopback, lastText, openedAddress, publishThroughService } from './support/content';
import { journey, launchBrowser, screenshot, webUrl } from './support/journey';

/**
 * The same pair configures the service, signs in on the page and publishes through the service, so
 * the three uses must agree.
 */
const admin = { email: 'admin@velura.mx', password: 'administra2026' };
/**
 * The category has to be one of the options in the form's selector, where the first test picks it.
 */
const MAGAZINE = {
  title: 'Revista 0-1 años - 1ra Edición',
  magazine_path: 'https://drive.google.com/file/d/revista-0-1/view',
  category: '0 a 1 años',
};
const VIDEO = {
  title: 'Lactancia temprana',
  video_path: 'https://drive.google.com/file/d/lactancia/view',
};
const PREMIUM_ONLY = 'Debes ser usuario premium para acceder a este contenido';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the administrator publishes a magazine and a video, finds them in her lists and deletes the video', async () => {
  await journey(browser, admin, async ({ page, context }) => {
    // Set before the first page loads, so the final check on the list covers the entire journey.
    const outside = await keepOnLoopback(context);
    await signIn(page, admin.email, admin.password);
    await lastText(page, 'Gestión de Archivos').waitFor();

    // The magazine and video forms share one screen and both have a 'Título' field: first() is the
    // magazine's, last() the video's.
    await page.getByLabel('Título').first().fill(MAGAZINE.title);
    await page.getByLabel('Enlace de la Revista').last().fill(MAGAZINE.magazine_path);
    await page.getByTestId('Categoría').last().selectOption(MAGAZINE.category);
    await screenshot(page, 'file-management');
    await lastText(page, 'Subir Revista').click();
    // The forms are emptied once the magazine is accepted, which serves as the sign that it was
    // saved. The check covers every input on the screen, so the video form must still be untouched
    // at this point.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).every((input) => input.value === ''),
    );

    await page.getByLabel('Título').last().fill(VIDEO.title);
    await page.getByLabel('Enlace del Video').last().fill('drive.google.com/lactancia');
    await lastText(page, 'Subir Video').click();
    await lastText(
      page,
      'El enlace del video debe ser una dirección web que empiece con https://',
    ).waitFor();
    await screenshot(page, 'file-management-refused-link');
    await page.getByLabel('Enlace del Video').last().fill(VIDEO.video_path);
    await lastText(page, 'Subir Video').click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).every((input) => input.value === ''),
    );

    await page.getByTestId('nav-magazines').last().click();
    await page.waitForURL(`${webUrl}/admin/magazines`);
    await lastText(page, MAGAZINE.title).waitFor();
    await screenshot(page, 'admin-magazines');
    assert.equal(
      await openedAddress(context, () => lastText(page, 'Abrir documento').click()),
      MAGAZINE.magazine_path,
    );

    await page.getByTestId('nav-videos').last().click();
    await page.waitForURL(`${webUrl}/admin/videos`);
    await lastText(page, VIDEO.title).waitFor();
    await page.getByLabel(`Eliminar ${VIDEO.title}`).last().click();
    await lastText(page, 'Video eliminado correctamente').waitFor();
    await lastText(page, 'No hay videos disponibles').waitFor();
    await screenshot(page, 'admin-videos');
    // One address in the whole journey: the magazine opened on purpose. Publishing or deleting the
    // video must not have opened its link.
    assert.deepEqual(outside, [MAGAZINE.magazine_path]);
  });
});

test('a mother without premium meets the gate on videos and magazines; after the upgrade the same taps open them', async () => {
  await journey(browser, admin, async ({ page, context, service }) => {
    const outside = await keepOnLoopback(context);
    // Published before the mother signs in, so that her lists already hold both items.
    await publishThroughService(service, admin, { magazines: [MAGAZINE], videos: [VIDEO] });
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);

    await page.getByTestId('nav-info').last().click();
    await page.waitForURL(`${webUrl}/info`);
    await lastText(page, VIDEO.title).click();
    await lastText(page, PREMIUM_ONLY).waitFor();
    await screenshot(page, 'info-premium-gate');

    await lastText(page, 'Catálogo de revistas').click();
    await page.waitForURL(`${webUrl}/magazine/index-magazines`);
    await lastText(page, '0 a 1 años').waitFor();
    await lastText(page, '0 a 1 años • 15 páginas').waitFor();
    await screenshot(page, 'magazines');
    await lastText(page, MAGAZINE.title).click();
    await lastText(page, PREMIUM_ONLY).waitFor();
    await screenshot(page, 'magazines-premium-gate');
    // The gate has to stop the opening as well as show its message: after both taps, no outside
    // address was requested.
    assert.deepEqual(outside, []);

    // Back on the tab, whose list was loaded without the links, and on to the card form.
    await page.goBack();
    await page.waitForURL(`${webUrl}/info`);
    await lastText(page, 'Convertirme en premium').click();
    await page.waitForURL(`${webUrl}/premium/card-data`);
    await payPremium(page);

    // The payment leaves a further entry in the history after the card form, so it takes two steps
    // back to reach the tab.
    await page.goBack();
    await page.goBack();
    await page.waitForURL(`${webUrl}/info`);
    // The tab is reached by going back, not by a reload, and its list was first loaded without
    // links; the same tap must now find the real one.
    assert.equal(
      await openedAddress(context, () => lastText(page, VIDEO.title).click()),
      VIDEO.video_path,
    );
    await lastText(page, 'Catálogo de revistas').click();
    await page.waitForURL(`${webUrl}/magazine/index-magazines`);
    assert.equal(
      await openedAddress(context, () => lastText(page, MAGAZINE.title).click()),
      MAGAZINE.magazine_path,
    );

    // Loads the video screen by its own address, so it has to work without coming from the tab.
    await page.goto(`${webUrl}/video/index-videos`);
    await lastText(page, 'Video educativo • Google Drive').waitFor();
    await screenshot(page, 'videos');
    assert.equal(
      await openedAddress(context, () => lastText(page, VIDEO.title).click()),
      VIDEO.video_path,
    );
  });
});

test('the health centres screen with the position granted opens the Maps and Waze searches', async () => {
  await journey(browser, undefined, async ({ page, context, service, alerts }) => {
    // The list is not kept here; the call is only for its effect on the map addresses opened
    // below.
    await keepOnLoopback(context);
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);

    await page.goto(`${webUrl}/info`);
    await lastText(page, 'Centros de salud').waitFor();
    await screenshot(page, 'info');
    await page.getByLabel('Ver los centros de salud cercanos').last().click();
    await page.waitForURL(`${webUrl}/healthCenters`);
    // Her position said in words: a pair of coordinates tells a mother nothing.
    await lastText(page, 'Buscamos los centros de salud cercanos a tu ubicación actual').waitFor();
    // Looks for a pair written like '19.4326, -99.1332', each number with three or more decimals.
    // The sentence above is awaited first because count() does not wait.
    assert.equal(await page.getByText(/\d+\.\d{3,}, -?\d+\.\d{3,}/).count(), 0);
    await screenshot(page, 'health-centers');

    // Latitude, longitude and zoom follow the @ sign. They must match the position the test
    // browser reports, as must the ll value in the Waze link.
    assert.equal(
      await openedAddress(context, () => lastText(page, 'Buscar hospitales en Maps').click()),
      'https://www.google.com/maps/search/hospital/@19.4326,-99.1332,12z',
    );
    assert.equal(
      await openedAddress(context, () => lastText(page, 'Buscar en Waze').click()),
      'https://waze.com/ul?q=hospital&ll=19.4326,-99.1332&navigate=yes',
    );

    await page.getByLabel('Volver').last().click();
    await page.waitForURL(`${webUrl}/info`);

    // Withdraws the permission granted earlier; the screen is then loaded again so that it asks
    // for the position anew.
    await context.clearPermissions();
    await page.goto(`${webUrl}/healthCenters`);
    await lastText(page, 'Activa los permisos de ubicación para ver tu posición.').waitFor();
    await screenshot(page, 'health-centers-refused');
    await lastText(page, 'Buscar en Waze').click();
    // With no position there is nothing to build the link from, so the tap has to end in this
    // alert, its title and message on separate lines.
    assert.equal(await alerts.next(), 'Error\nNo se pudo obtener tu ubicación');
  });
});
