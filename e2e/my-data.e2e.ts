/*
 * Follows a mother who takes a copy of her data and then deletes her account, all through the
 * profile screen. A measurement is stored through the service first, so the downloaded zip has a
 * known row to look for in both its CSV and its JSON. The deletion comes last because it ends the
 * session and removes the account the earlier steps need; the same credentials are then tried once
 * more and must be refused.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { zipTextEntries } from '../testing/unzip';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { journey, launchBrowser, screenshot, webUrl } from './support/journey';
import { babyThroughService, postAs, tokenOf, utcDayAgo } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('she downloads her data, then deletes her account and cannot sign in with it again', async () => {
  await journey(browser, undefined, async ({ page, service, alerts }) => {
    const mother = newMother();
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    const baby = await babyThroughService(service, token, 120);
    // The baby is 120 days old, so this day falls within her life, at about 90 days. It is kept
    // because the CSV row is searched for by the same date.
    const measuredOn = utcDayAgo(30);
    await postAs(service, token, `/babies/${baby.id}/measurements`, {
      measured_on: measuredOn,
      weight: 6.35,
      height: 61,
    });
    await signIn(page, mother.email, mother.password);
    await page.getByLabel('Perfil', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('Tus datos').last().waitFor();

    // Listening starts before the click, since a download that began earlier would be missed. It
    // is not awaited here: it can settle only after the click.
    const download = page.waitForEvent('download');
    await page.getByText('Descargar mis datos').last().click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^velura-mis-datos-\d{4}-\d{2}-\d{2}\.zip$/);
    // `path` resolves once the download has finished, so the zip is read whole.
    const entries = await zipTextEntries(await readFile((await file.path())!));
    const csv = entries.get('mediciones.csv')!;
    // The byte-order mark at the start lets spreadsheet programs read the accents as UTF-8.
    assert.ok(csv.startsWith('\uFEFFbebé,fecha,peso (kg),talla (cm),perímetro cefálico (cm)\r\n'));
    // The row ends in a comma because no head circumference was given: the last column stays,
    // empty. The weight keeps its decimal point, as a comma would split it into two columns.
    assert.ok(csv.includes(`\r\nSofía Hernández Ruiz,${measuredOn},6.35,61,\r\n`), csv);
    const measurements = JSON.parse(entries.get('mediciones.json')!);
    // Strict equality also checks the type: a weight exported as the text "6.35" would fail.
    assert.ok(measurements.some((m: { weight: number }) => m.weight === 6.35));
    await page.getByText('Se descargó tu copia. Búscala en tus descargas.').last().waitFor();

    await page.getByText('Eliminar mi cuenta').last().click();
    await page
      .getByText(/Los bebés que compartes con otras personas/)
      .last()
      .waitFor();
    await page.getByLabel('Escribe tu contraseña para confirmar').last().fill(mother.password);
    // The dialog fades in: pictured once it has.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await screenshot(page, 'delete-account');
    await page.getByText('Eliminar para siempre').last().click();
    // Told before the sign-in opens.
    assert.match(await alerts.next(), /Tu cuenta y sus datos se eliminaron de Velura/);
    await page.waitForURL(`${webUrl}/`);
    await page.getByPlaceholder('********').last().waitFor();
    // The token must leave the device together with the account.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);

    // The same email and password signed her in above, so a refusal now comes from the deletion
    // and not from a typing mistake.
    await page.getByLabel('Correo Electrónico').last().fill(mother.email);
    await page.getByLabel('Contraseña').last().fill(mother.password);
    await page.getByText('Iniciar sesión', { exact: true }).last().click();
    assert.match(await alerts.next(), /No se pudo iniciar sesión/);
    assert.equal(page.url(), `${webUrl}/`);
  });
});
