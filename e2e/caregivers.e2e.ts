/*
 * Follows one baby shared between two mothers, from the invitation code to the loss of access.
 * Each mother has her own browser page on the same service, so what one does has to reach the
 * other through the service. The steps form a single chain: the code read on the owner's screen
 * lets the guest in, the weight the guest records appears to the owner, and the removal closes the
 * baby's page to the guest.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';
import { babyThroughService, tokenOf } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The exact label keeps a short one such as 'Código' from matching longer labels that contain it.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

test('two mothers: one shares her baby by code, the other records a weight, then loses access', async () => {
  const api = await freshService();
  // The names are fixed here because later steps look for them on screen, in 'Bebé de Ana Pérez'
  // and 'Registrado por Lupita'.
  const ana = newMother({ name: 'Ana', last_name: 'Pérez', email: 'ana.mama@ejemplo.mx' });
  const lupita = newMother({ name: 'Lupita', last_name: 'Díaz', email: 'lupita@ejemplo.mx' });
  await registerThroughService(api, ana);
  await registerThroughService(api, lupita);
  // Created with Ana's token, which makes her the owner. The labels below expect the baby to be
  // called Sofía.
  const baby = await babyThroughService(api, await tokenOf(api, ana.email, ana.password), 60);

  // Separate browser contexts do not share localStorage, so both mothers stay signed in at once
  // without overwriting each other's token.
  const owner = await openPage(browser);
  const guest = await openPage(browser);
  try {
    // Ana makes a code for someone who may record.
    await signIn(owner.page, ana.email, ana.password);
    await owner.page.goto(`${webUrl}/baby/${baby.id}`);
    await owner.page.getByLabel('Compartir a Sofía').last().click();
    await owner.page.waitForURL(`${webUrl}/caregivers/${baby.id}`);
    // Chosen before the code is made, as it is the permission the guest relies on when she saves a
    // weight.
    await owner.page.getByRole('radio', { name: 'Puede registrar' }).last().click();
    await owner.page.getByText('Crear código', { exact: true }).last().click();
    const code = (await owner.page.getByTestId('invitation-code').last().innerText()).trim();
    // Two groups of four capitals or digits from 2 to 9, joined by a hyphen, as in K7MP-4XQ9; a 0
    // or a 1 would fail.
    assert.match(code, /^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    await screenshot(owner.page, 'caregivers-invite');

    // Lupita types it on her home and lands on the baby's page.
    await signIn(guest.page, lupita.email, lupita.password);
    await guest.page.getByText('Tengo un código', { exact: true }).last().click();
    // Typed as someone might copy it by hand, in lower case and with a space for the hyphen:
    // K7MP-4XQ9 goes in as 'k7mp 4xq9' and must still be accepted.
    await field(guest.page, 'Código').fill(code.toLowerCase().replace('-', ' '));
    await guest.page.getByText('Usar código', { exact: true }).last().click();
    await guest.page.waitForURL(`${webUrl}/baby/${baby.id}`);
    await guest.page
      .getByText(/^Bebé de Ana Pérez · Quién cuida a /)
      .last()
      .waitFor();
    // Not hers to edit.
    assert.equal(await guest.page.getByLabel('Editar información del bebé').count(), 0);

    // She records the weight she took at the health centre.
    await guest.page.goto(`${webUrl}/growth/${baby.id}`);
    await field(guest.page, 'Peso (kg), nueva medición').fill('5.9');
    await guest.page.getByText('Guardar medición').last().click();
    await guest.page.getByText('Peso: 5.9 kg').last().waitFor();

    // Ana sees it with who recorded it.
    await owner.page.goto(`${webUrl}/growth/${baby.id}`);
    const card = owner.page.getByText('Peso: 5.9 kg').last();
    await card.waitFor();
    await owner.page.getByText('Registrado por Lupita').last().waitFor();
    await screenshot(owner.page, 'caregivers-recorded-by');

    // Ana removes her.
    await owner.page.goto(`${webUrl}/caregivers/${baby.id}`);
    await owner.page.getByText('Lupita Díaz').last().waitFor();
    await owner.page.getByLabel('Quitar a Lupita Díaz').last().click();
    await owner.page.getByText('Quitar acceso', { exact: true }).last().click();
    // The locator is looked up afresh while it waits, so this ends only when no element with her
    // name is left in the page, not even a hidden one.
    await owner.page.getByText('Lupita Díaz').last().waitFor({ state: 'detached' });

    // Her next visit tells her she no longer has access.
    await guest.page.goto(`${webUrl}/baby/${baby.id}`);
    await guest.page.getByText('Ya no tienes acceso a este bebé.').last().waitFor();
    // Even the weight she recorded herself must not show. The message above is awaited first, so
    // the page has finished deciding what to display.
    assert.equal(await guest.page.getByText('Peso: 5.9 kg').count(), 0);
    await screenshot(guest.page, 'caregivers-no-access');
  } finally {
    await owner.context.close();
    await guest.context.close();
    await api.close();
  }
});
