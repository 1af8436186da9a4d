/*
 * Registers a baby about four months old with the weight and height she had at birth, then follows
 * those values to the service's stored measurements, the baby's page and the growth screen. The
 * date given to the form is the one expected back from the service, and neither screen may judge
 * birth values against today's age. The test opens its own service and page and closes both
 * itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { field, pickDay } from './support/forms';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';
import { mexicoDayIn } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Must stay word for word what the app shows, because it is only ever looked for to be absent.
 */
const ALARM = 'Por debajo del percentil 3: coméntalo con su médico';

test('a mother registers her 4-month-old with the values of her birth and sees no alarm', async () => {
  const api = await freshService();
  const { context, page } = await openPage(browser);
  try {
    const mother = newMother({ email: 'lupita.mama@ejemplo.mx' });
    await registerThroughService(api, mother);
    await signIn(page, mother.email, mother.password);
    // The session's own token lets the test question the service directly further down, as this
    // mother.
    const token = (await page.evaluate(() => localStorage.getItem('token')))!;

    // Counted back from today, so she is about four months old whenever the test runs; a fixed
    // date would let her age drift.
    const birth = mexicoDayIn(-122);
    await page.getByText('Registrar ahora!').last().click();
    await page.waitForURL(`${webUrl}/baby/register`);
    await field(page, 'Nombre').fill('Lupita');
    await field(page, 'Apellido Paterno').fill('Hernández');
    await field(page, 'Apellido Materno').fill('Cruz');
    await pickDay(page, 'Fecha de nacimiento', birth);
    await page.getByRole('radio', { name: 'Niña' }).last().click();
    await field(page, 'Peso (kg)').fill('3.2');
    await field(page, 'Altura (cm)').fill('49.5');
    await field(page, 'Tipo de sangre (A+, B-, etc.)').fill('O+');

    // Unsaid, the form asks when the values were taken.
    await page.getByText('Registrar bebé').last().click();
    await page.getByText('Por favor indica cuándo se tomaron el peso y la altura').last().waitFor();
    await page.getByRole('radio', { name: 'Al nacer' }).last().click();
    await screenshot(page, 'birth-values-register');
    await page.getByText('Registrar bebé').last().click();
    await page.waitForURL(/\/baby\/\d+$/);
    // The address has just matched /baby/ and digits, so the last piece of the path is the id:
    // '/baby/7' gives 7.
    const babyId = Number(new URL(page.url()).pathname.split('/').pop());

    // Her birth values are dated on her birth day, and read as a newborn's.
    const measurements = await fetch(`${api.url}/babies/${babyId}/measurements`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((answer) => answer.json());
    // Compares the whole list: one measurement, dated on the birth day and not today, with the
    // weight as the number 3.2 and not as text.
    assert.deepEqual(
      measurements.data.map((m: { measured_on: string; weight: number }) => [
        m.measured_on,
        m.weight,
      ]),
      [[birth, 3.2]],
    );
    // The baby's page sums her growth up as the birth values, with no alarm.
    await page
      .getByText(/3\.2 kg · 49\.5 cm/)
      .last()
      .waitFor();
    // 3.2 kg is ordinary at birth but very low at four months, so the alarm would appear if the
    // value were read at her present age. The wait above comes first because count() does not
    // wait.
    assert.equal(await page.getByText(ALARM).count(), 0);
    await screenshot(page, 'birth-values-baby');

    await page.goto(`${webUrl}/growth/${babyId}`);
    await page.getByText('Dentro de lo esperado').last().waitFor();
    assert.equal(await page.getByText(ALARM).count(), 0);
    await screenshot(page, 'birth-values-growth');
  } finally {
    // Runs after a failed step as well, and closes the page before the service it talks to.
    await context.close();
    await api.close();
  }
});
