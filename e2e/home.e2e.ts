/*
 * Follows a new mother from sign-up to a filled home screen, then checks that an administrator
 * meets another screen at the same path. The mother's account and photo are made in the app, while
 * her baby, events and forum answer go straight to the service; the home screen is then loaded
 * afresh and must show them. From there the test opens the cards' screens one after another,
 * returning through the browser's history in between.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { tinyPng } from './support/images';
import { journey, launchBrowser, screenshot, webUrl } from './support/journey';
import { babyThroughService, mexicoDayIn, postAs, tokenOf } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Goes back through history rather than to the address, so it also proves that the card added an
 * entry on top of home instead of replacing it.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(`${webUrl}/home`);
}

test("a mother's whole day reaches her home screen, and each card leads where it says", async () => {
  await journey(browser, undefined, async ({ page, alerts, service }) => {
    const mother = newMother({ email: 'sofia.mama@ejemplo.mx' });

    // Sign-up in the app.
    await page.goto(`${webUrl}/`);
    await page.getByText('Regístrate!').last().click();
    await page.getByLabel('Nombre', { exact: true }).last().fill(mother.name);
    await page.getByLabel('Apellido Paterno').last().fill(mother.last_name);
    await page.getByLabel('Apellido Materno').last().fill(mother.mother_last_name);
    await page.getByLabel('Correo Electrónico').last().fill(mother.email);
    // Without exact this label would also match Confirmar Contraseña, and .last() would then pick
    // the confirmation field.
    await page.getByLabel('Contraseña', { exact: true }).last().fill(mother.password);
    await page.getByLabel('Confirmar Contraseña').last().fill(mother.password);
    await page.getByText('Crear cuenta').last().click();
    assert.match(await alerts.next(), /Tu cuenta ha sido creada con éxito/);
    await page.waitForURL(`${webUrl}/home`);
    await page.getByText('No hay próximos eventos').last().waitFor();
    await page.getByText('Registra a tu bebé!').last().waitFor();
    await page.getByText('Crea un foro y comparte con la comunidad').last().waitFor();
    await page.getByText('Creando tu cuenta...').waitFor({ state: 'hidden' });
    await screenshot(page, 'home-without-baby');

    // Her photo, through the profile editor.
    await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).last().click();
    await page.getByLabel('Editar perfil').last().click();
    // Listening starts before the click that opens the chooser; begun afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Cambiar foto de perfil').last().click();
    await (await chooser).setFiles({ name: 'yo.png', mimeType: 'image/png', buffer: tinyPng() });
    await page.getByText('Guardar cambios').last().click();
    await page.waitForURL(`${webUrl}/profiles/profile`);

    // The rest of her day, through the service: her baby, two events, a thread another mother answers.
    const token = await tokenOf(service, mother.email, mother.password);
    // 400 days are one year (365 or 366) and 34 or 35 days more, which is over one month and under
    // two: the card must read 1 año 1 mes.
    const baby = await babyThroughService(service, token, 400);
    // Created before the vaccine although it falls four days later, so the home screen can't pass
    // the order check by listing events as they were made.
    await postAs(service, token, '/events', {
      event_title: 'Pediatra',
      date: mexicoDayIn(5),
      time: '10:00',
      type: 'Cita médica',
      notifiable: false,
    });
    await postAs(service, token, '/events', {
      event_title: 'Vacuna hexavalente',
      date: mexicoDayIn(1),
      time: '09:00',
      type: 'Vacunación',
      notifiable: false,
    });
    const forum = await postAs(service, token, '/forums', {
      title: '¿Cuándo empezar papillas?',
      text: 'Mi bebé tiene un año.',
    });
    const other = newMother({ name: 'Eva', email: 'eva@ejemplo.mx' });
    await registerThroughService(service, other);
    const otherToken = await tokenOf(service, other.email, other.password);
    await postAs(service, otherToken, '/comments', {
      forum_id: forum.id,
      text: 'A los seis meses.',
    });

    // A full load makes the app fetch again; the page open until now knew nothing of what was sent
    // straight to the service.
    await page.goto(`${webUrl}/home`);
    await page.getByText(`${mother.name}!`).last().waitFor();
    const photo = page.getByLabel('Tu foto').last();
    await photo.waitFor();
    // A picture still shown from the browser's own memory would have a blob or data address, not
    // one with /storage/ in it. A missing src becomes an empty text and fails the match.
    assert.match((await photo.locator('img').getAttribute('src')) ?? '', /\/storage\//);
    await page.getByText('Tienes 1 nueva respuesta').last().waitFor();
    await page.getByText('Revisa tu foro').last().waitFor();
    await page.getByText('1 año 1 mes').last().waitFor();
    await page.getByText('52 cm').last().waitFor();
    await page.getByText('4.75 kg').last().waitFor();
    const soon = await page.getByText('Vacuna hexavalente').last().boundingBox();
    const later = await page.getByText('Pediatra').last().boundingBox();
    // The cards lie side by side, so the smaller x is the earlier one. boundingBox gives null for
    // something not visible, which has to be ruled out before x is read.
    assert.ok(soon && later && soon.x < later.x, 'the soonest event comes first');
    await page.getByText('1 día restante').last().waitFor();
    await page.getByText('5 días restantes').last().waitFor();
    await screenshot(page, 'home-with-baby');

    await page.getByText('Pediatra').last().click();
    await page.waitForURL(`${webUrl}/calendar`);
    await page.getByText('Mi Calendario').last().waitFor();
    await backHome(page);
    await page.getByText('Tienes 1 nueva respuesta').last().click();
    await page.waitForURL(`${webUrl}/forum`);
    await page.getByText('¿Cuándo empezar papillas?').last().waitFor();
    await backHome(page);
    await page.getByText('1 año 1 mes').last().click();
    await page.waitForURL(`${webUrl}/baby/${baby.id}`);
    await page.getByText('Información Personal').last().waitFor();
    await backHome(page);
    await page.getByLabel('Notificaciones').last().click();
    await page.waitForURL(`${webUrl}/notifications`);
    // Made from her own data: tomorrow's event and the answer in her thread, nothing else.
    await page.getByText('Mañana en tu calendario').last().waitFor();
    await page.getByText('Vacuna hexavalente (Vacunación)').last().waitFor();
    await page.getByText('Tienes 1 nueva respuesta en tus foros').last().waitFor();
    // count doesn't wait, so a zero means something only now that the three expected notices are
    // on screen. The appointment is five days off and must not be announced yet.
    assert.equal(await page.getByText('Pediatra (Cita médica)').count(), 0);
    assert.equal(await page.getByText(/es en 6 días/).count(), 0);
    await screenshot(page, 'notifications');

    await page.goto(`${webUrl}/explore`);
    await page.getByText('This app includes example code to help you get started.').waitFor();
    await page.getByText('Custom fonts').click();
    await page.getByText('custom fonts such as this one.').waitFor();
    await page.getByTestId('nav-home').waitFor();
    await screenshot(page, 'explore');
  });
});

test('an administrator at the home path gets the content management', async () => {
  const admin = { email: 'admin@velura.mx', password: 'administra2026' };
  await journey(browser, admin, async ({ page }) => {
    await signIn(page, admin.email, admin.password);
    await page.getByText('Gestión de Archivos').last().waitFor();
    // Counted only after the management screen is up, since a page still loading would give zero
    // as well.
    assert.equal(await page.getByText('Próximos Eventos').count(), 0);
    await screenshot(page, 'home-administrator');
  });
});
