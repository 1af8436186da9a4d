/*
 * Checks how the registration form behaves when sending fails, first because fields are missing
 * and then because the service is gone, along with the look of a focused field. Each test starts
 * its own service and page and closes them in finally; only the browser is shared. The filling
 * helper leaves the name out, so one test can submit without it and the other can add it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { newMother } from './support/accounts';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Written the way getComputedStyle reports a colour, since it is compared as a string; a hex value
 * would never match.
 */
const accentDeep = 'rgb(173, 20, 87)';

// Inside the part of the scrolling form that shows, not merely inside the window.
function inView(field: Locator): Promise<boolean> {
  return field.evaluate((element) => {
    let frame = element.parentElement;
    // Climbs to the nearest ancestor that scrolls vertically. If there is none, frame ends as null
    // and the document element is measured instead.
    while (frame && !['auto', 'scroll'].includes(getComputedStyle(frame).overflowY)) {
      frame = frame.parentElement;
    }
    const box = element.getBoundingClientRect();
    const shown = (frame ?? document.documentElement).getBoundingClientRect();
    // Both boxes are in window coordinates, so they compare directly, and the field must show at
    // its full height. In a frame from 100 to 700, a field from 640 to 690 counts and one from 680
    // to 720 does not.
    return box.top >= shown.top && box.bottom <= shown.bottom;
  });
}

// The form scrolls smoothly: wait until it has brought the field in.
async function comesIntoView(field: Locator): Promise<void> {
  // The position is checked before the deadline, so a field already in view returns at once;
  // otherwise it is polled every 50 ms for about five seconds.
  const deadline = Date.now() + 5_000;
  while (!(await inView(field))) {
    if (Date.now() > deadline) throw new Error('the field did not come into view');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function fillAllButTheName(page: Page, mother: ReturnType<typeof newMother>) {
  await page.getByLabel('Apellido Paterno').last().fill(mother.last_name);
  await page.getByLabel('Apellido Materno').last().fill(mother.mother_last_name);
  await page.getByLabel('Correo Electrónico').last().fill(mother.email);
  // Without exact, "Contraseña" would also match the "Confirmar Contraseña" label, because
  // getByLabel looks for a substring by default.
  await page.getByLabel('Contraseña', { exact: true }).last().fill(mother.password);
  await page.getByLabel('Confirmar Contraseña').last().fill(mother.password);
}

test('after "Crear cuenta" the first field with an error comes into view, and a focused field wears the theme', async () => {
  const service = await freshService();
  const { context, page } = await openPage(browser);
  try {
    const mother = newMother();
    await page.goto(`${webUrl}/register`);
    await page.getByRole('switch').click();
    // Waits for attached rather than visible, since Playwright treats the options of a closed
    // select as hidden. No state is then chosen, which is what brings up the second error below.
    await page
      .getByTestId('Estado')
      .locator('option', { hasText: 'Oaxaca' })
      .waitFor({ state: 'attached' });
    await fillAllButTheName(page, mother);
    const name = page.getByLabel('Nombre', { exact: true }).last();
    assert.equal(await name.getAttribute('autocapitalize'), 'words');

    const button = page.getByText('Crear cuenta').last();
    await button.scrollIntoViewIfNeeded();
    // Without this precondition the later check could pass with no scrolling at all.
    assert.equal(await inView(name), false, 'the name field is out of sight by the button');
    await button.click();
    await page.getByText('Por favor ingresa tu nombre').last().waitFor();
    await comesIntoView(name);
    await page.getByText('Por favor selecciona un estado').last().waitFor();
    await screenshot(page, 'register-errors');

    const email = page.getByLabel('Correo Electrónico').last();
    await email.focus();
    const look = await email.evaluate((element) => {
      const style = getComputedStyle(element);
      return { border: style.borderTopColor, outline: style.outlineStyle };
    });
    assert.deepEqual(look, { border: accentDeep, outline: 'none' });
    await screenshot(page, 'register-focused-field');
  } finally {
    await context.close();
    await service.close();
  }
});

test('a registration without a connection says so in Spanish', async () => {
  const service = await freshService();
  // Tells finally whether the service still needs closing: the test stops it midway, but a failure
  // before that point leaves it running.
  let serviceUp = true;
  const { context, page, alerts } = await openPage(browser);
  try {
    const mother = newMother();
    await page.goto(`${webUrl}/register`);
    await page.getByLabel('Nombre', { exact: true }).last().fill(mother.name);
    await fillAllButTheName(page, mother);
    // Stopped only once the form is complete, so the submission gets past the missing-field errors
    // and fails on the connection.
    await service.close();
    serviceUp = false;

    await page.getByText('Crear cuenta').last().click();
    const shown = await alerts.next();
    assert.match(shown, /^Error de registro\nNo se pudo conectar con Velura\. Revisa tu conexión/);
    // Keeps the browser's own error text, such as "Failed to fetch", out of what she reads.
    assert.doesNotMatch(shown, /fetch/i);
  } finally {
    await context.close();
    if (serviceUp) await service.close();
  }
});
