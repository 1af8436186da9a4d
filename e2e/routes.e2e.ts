/*
 * Opens the app's screens by their addresses and checks that each shows a text of its own rather
 * than the not-found screen. `opens` does this for one path, and the tables supply the pairs of
 * path and text. Screens that need a baby or a forum thread are opened with ids created through
 * the service beforehand. The bars' buttons are then pressed in turn to see that they lead to the
 * same screens. The second test covers the signed-out screens, unknown paths and the
 * administration.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { journey, launchBrowser, webUrl } from './support/journey';
import { babyThroughService, postAs, tokenOf } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Written exactly as the screen shows it. If that wording changed, the check that counts zero of
 * these would still pass, while the waits for it in the second test would fail.
 */
const NOT_FOUND = "This screen doesn't exist.";

/** Opens the path by its address and waits for a text only its own screen shows. */
async function opens(page: Page, path: string, text: string): Promise<void> {
  await page.goto(`${webUrl}${path}`);
  await page.getByText(text, { exact: true }).last().waitFor();
  // `count` does not wait, so it follows the wait for the screen's own text. The path is in the
  // message because many paths go through this one line.
  assert.equal(await page.getByText(NOT_FOUND).count(), 0, `${path} is not the not-found screen`);
}

// The tab screens answer both as /name and as /(tabs)/name, with the mother's bar under them.
const tabs: [string, string][] = [
  ['home', 'Próximos Eventos'],
  ['calendar', 'Mi Calendario'],
  ['forum', 'Comunidad'],
  ['info', 'Sección informativa'],
  ['notifications', 'Notificaciones'],
  ['explore', 'Explore'],
];

/**
 * These paths have no parameters, unlike the ones opened further down with an id.
 */
const screens: [string, string][] = [
  ['/baby/register', 'Registra a tu bebé'],
  ['/healthCenters', 'Centros de Salud'],
  ['/magazine/index-magazines', 'Revistas por Categoría'],
  ['/video/index-videos', 'Videos Educativos'],
  ['/premium/card-data', 'Información de pago'],
  ['/profiles/profile', 'Información personal'],
  ['/profiles/edit', 'Editar perfil'],
];

test("every path of the route table opens its own screen, and the bars' buttons lead to real ones", async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    const mother = newMother();
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    // The baby and the thread exist before signing in, so their screens have something real to
    // show.
    const baby = await babyThroughService(service, token, 90, { weight: '5.1', height: '58' });
    const forum = await postAs(service, token, '/forums', {
      title: 'Cólicos por la noche',
      text: '¿Qué les funciona?',
    });
    await signIn(page, mother.email, mother.password);

    for (const [name, text] of tabs) {
      for (const path of [`/${name}`, `/(tabs)/${name}`]) {
        await opens(page, path, text);
        // Looked for under both forms of the path, since the bar must not depend on which of them
        // was used.
        await page.getByTestId('nav-home').last().waitFor();
      }
    }
    for (const [path, text] of screens) await opens(page, path, text);
    await opens(page, `/baby/${baby.id}`, 'Información Personal');
    await opens(page, `/album/${baby.id}`, 'Álbum');
    await opens(page, `/caregivers/${baby.id}`, 'Invitar a alguien');
    await opens(page, '/pending', 'Cambios sin enviar');
    await opens(page, `/forumDetail/${forum.id}`, 'Cólicos por la noche');

    // Starts the buttons from home, and so leaves `nav-home` for last: pressed first, it would
    // prove nothing, as home would already be open.
    await page.goto(`${webUrl}/home`);
    for (const [button, path, text] of [
      ['nav-calendar', '/calendar', 'Mi Calendario'],
      ['nav-info', '/info', 'Sección informativa'],
      ['nav-forum', '/forum', 'Comunidad'],
      ['nav-home', '/home', 'Próximos Eventos'],
    ]) {
      await page.getByTestId(button).last().click();
      // `/calendar` becomes the pattern `\/calendar$`. Anchoring the end alone accepts any host,
      // and the grouped form `/(tabs)/calendar` as well.
      await page.waitForURL(new RegExp(`${path.replace('/', '\\/')}$`));
      await page.getByText(text, { exact: true }).last().waitFor();
    }
  });
});

test('the sign-in screens, the administration and an unknown path', async () => {
  // Handed to `journey` so that the account exists in the service: this test signs in with it and
  // never registers it.
  const admin = { email: 'admin@velura.mx', password: 'administra2026' };
  await journey(browser, admin, async ({ page }) => {
    // Opened before signing in, as a visitor without a session would reach them.
    await opens(page, '/register', 'Crear cuenta');
    await opens(page, '/screens/LoginScreen', 'Bienvenida a Velura');
    await page.goto(`${webUrl}/baby/no/such/screen`);
    await page.getByText(NOT_FOUND).waitFor();
    // Expo Router's developer list of the app's files is not for her.
    await page.goto(`${webUrl}/_sitemap`);
    await page.getByText(NOT_FOUND).waitFor();
    // The not-found text alone would not rule out the developer list appearing beside it, so one
    // of the list's own headings is counted too.
    assert.equal(await page.getByText('System Information').count(), 0);

    await signIn(page, admin.email, admin.password);
    await opens(page, '/admin/file-management', 'Gestión de Archivos');
    await opens(page, '/admin/magazines', 'Gestión de Revistas');
    await opens(page, '/admin/videos', 'Gestión de Videos');
    // The videos screen is the one open at this point, so each button in this order leads to a
    // screen other than the current one.
    for (const [button, text] of [
      ['nav-magazines', 'Gestión de Revistas'],
      ['nav-videos', 'Gestión de Videos'],
      ['nav-file-management', 'Gestión de Archivos'],
    ]) {
      await page.getByTestId(button).last().click();
      await page.getByText(text, { exact: true }).last().waitFor();
    }
  });
});
