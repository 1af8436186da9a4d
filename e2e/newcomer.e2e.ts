// A new mother's first hour: what she may not know or not want to share, what she must be told,
// and what she reads.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { field, pickDay } from './support/forms';
import { journey, launchBrowser, screenshot, webUrl } from './support/journey';
import { submitRegistration } from './support/registration';
import { mexicoDayIn } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Takes the last match in the document, whether or not it is drawn, unlike a helper that filters
 * by visibility.
 */
const text = (page: Page, words: string | RegExp) => page.getByText(words).last();

test('she refuses her position, gives no blood type, types a comma and is told calmly what to mention', async () => {
  await journey(browser, undefined, async ({ context, page, alerts }) => {
    // As a phone whose permission prompt she answered "no".
    await context.clearPermissions();
    const mother = newMother();
    await page.goto(`${webUrl}/register`);
    await submitRegistration(page, mother);
    assert.match(await alerts.next(), /¡Bienvenida a Velura!/);
    await page.waitForURL(`${webUrl}/home`);
    // Checked once home has opened, over every message so far: refusing the position must not
    // bring up a complaint about it. The joined messages are what a failure prints.
    assert.ok(
      !alerts.messages.some((message) => /ubicación/i.test(message)),
      alerts.messages.join(),
    );

    await page.getByText('¡Registrar ahora!').last().click();
    await page.waitForURL(`${webUrl}/baby/register`);
    await text(page, '¡Registra a tu bebé ahora!').waitFor();
    // Tomorrow cannot be picked for a birth: the field keeps its day.
    const today = mexicoDayIn(0);
    const tomorrow = mexicoDayIn(1);
    // Compares year and month, as the picker has to show tomorrow's cell without turning a page.
    // On 2025-06-30 tomorrow is 2025-07-01, "2025-07" differs from "2025-06", and the check is
    // skipped.
    if (tomorrow.slice(0, 7) === today.slice(0, 7)) {
      await field(page, 'Fecha de nacimiento').click();
      await page.getByTestId(`date-picker-calendar.day_${tomorrow}`).last().click();
      // A refused day leaves the calendar open, so it must still be there after the click.
      await page.getByTestId('date-picker-calendar').last().waitFor();
      await field(page, 'Fecha de nacimiento').click();
    }
    await field(page, 'Nombre').fill('Luna');
    await field(page, 'Apellido Paterno').fill('Hernández');
    await field(page, 'Apellido Materno').fill('Ruiz');
    // 122 days is about four months (122 / 30.4 ≈ 4.0). The same offset is used below to work out
    // the birth date the vaccine dialog proposes, so the two must change together.
    await pickDay(page, 'Fecha de nacimiento', mexicoDayIn(-122));
    await page.getByRole('radio', { name: 'Niña' }).last().click();
    await page.getByRole('radio', { name: 'Hoy' }).last().click();
    // A girl of four months at 4.1 kg: below WHO's 3rd centile (about 5 kg).
    await field(page, 'Peso (kg)').fill('4,1');
    // Typed with a comma, as the weight is, since both fields have to accept it as the decimal
    // sign.
    await field(page, 'Altura (cm)').fill('60,5');
    await page.getByRole('checkbox', { name: 'No sé su tipo de sangre' }).last().click();
    await screenshot(page, 'newcomer-baby-register');
    await page.getByText('Registrar bebé').last().click();

    await page.waitForURL(/\/baby\/\d+$/);
    // The baby was registered through the form, so the address is where the test learns its id.
    // The wait above matched the same ending, so the result cannot be null.
    const babyId = /\/baby\/(\d+)$/.exec(page.url())![1];
    // Typed as `4,1` and shown as `4.1`: the comma was read as a decimal sign and not dropped,
    // which would have given 41.
    await text(page, '4.1 kg').waitFor();
    await text(page, 'No registrado').waitFor();
    // Both sentences are held in constants because the baby's page and home must use the very same
    // words.
    const growthLine =
      'Su última medición está por debajo del percentil 3: coméntalo con su médico.';
    const vaccineLine = 'Tiene vacunas atrasadas: acude a tu centro de salud.';
    await text(page, growthLine).waitFor();
    await text(page, vaccineLine).waitFor();
    await screenshot(page, 'newcomer-baby-page');

    // The blood type she said she did not know has to read as unregistered in the visit summary
    // too, not as a blank.
    await page.goto(`${webUrl}/visit/${babyId}`);
    await text(page, 'No registrado').waitFor();

    await page.goto(`${webUrl}/home`);
    await text(page, growthLine).waitFor();
    await text(page, vaccineLine).waitFor();
    await screenshot(page, 'newcomer-home');

    await page.goto(`${webUrl}/notifications`);
    await text(
      page,
      /^La vacuna BCG \(Única\) está atrasada desde el .*: acude a tu centro de salud$/,
    ).waitFor();
    await screenshot(page, 'newcomer-notifications');
    // Taken after the BCG line has appeared, so the late-vaccine notice is part of the text.
    // `innerText` leaves out what is not displayed, which limits the check to words she can read.
    const shown = await page.locator('body').innerText();
    assert.ok(!/urgente|alerta|peligro|emergencia/i.test(shown), shown);

    // Given months ago: the dialog proposes the day it was due, her birth.
    await page.goto(`${webUrl}/vaccines/${babyId}`);
    await page.getByLabel('Marcar BCG Única como aplicada').last().click();
    // Builds the date as the page writes it, for example "01 de junio de 2025". Parsing and
    // formatting both use UTC: midnight UTC on 1 June is still the evening of 31 May in Mexico, so
    // a local time zone there would give the day before.
    const birthWords = new Intl.DateTimeFormat('es-ES', {
      timeZone: 'UTC',
      day: '2-digit',
      month: 'long',
      year: 'numeric',
    }).format(new Date(`${mexicoDayIn(-122)}T00:00:00Z`));
    // Searches inside the field, so the same date elsewhere on the page does not count.
    await field(page, 'Fecha de aplicación').getByText(birthWords).waitFor();
    await page.getByText('Guardar', { exact: true }).last().click();
    await text(page, `Aplicada el ${birthWords}`).waitFor();

    // A weight in words is told at once; with a comma it is kept.
    await page.goto(`${webUrl}/growth/${babyId}`);
    await field(page, 'Peso (kg), nueva medición').fill('seis');
    await page.getByText('Guardar medición').last().click();
    await text(page, 'Escribe solo números, por ejemplo 6.2').waitFor();
    // The refused text is replaced in the same field, which shows that an error does not block a
    // second attempt.
    await field(page, 'Peso (kg), nueva medición').fill('6,2');
    await page.getByText('Guardar medición').last().click();
    await text(page, 'Peso: 6.2 kg').waitFor();
    await screenshot(page, 'newcomer-growth');
  });
});

test('an empty card form is checked, the test mode says nothing was charged, and the catalogue is never blank', async () => {
  await journey(browser, undefined, async ({ page, alerts, service }) => {
    const mother = newMother({ email: 'carmen@ejemplo.mx' });
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    await page.goto(`${webUrl}/premium/card-data`);
    await text(
      page,
      'Modo de prueba: no se hizo ningún cobro: la tarjeta se revisa, pero no se le cobra.',
    ).waitFor();
    // Pressed with the form empty, so the messages for the number and the CVV must appear
    // together, not one per attempt.
    await page.getByText('Pagar $43.10MXN').last().click();
    await text(page, 'Escribe el número de la tarjeta').waitFor();
    await text(page, 'El CVV tiene 3 o 4 dígitos').waitFor();
    // Sixteen digits with a wrong check digit: the Luhn sum is 31, which is not a multiple of ten.
    // The number used further down ends in 1 and sums to 30, so it passes.
    await page.getByPlaceholder('1234 - 5678 - 9012 - 3456').last().fill('4111111111111112');
    await page.getByText('Pagar $43.10MXN').last().click();
    await text(page, 'Revisa el número de la tarjeta: no es válido').waitFor();
    await screenshot(page, 'newcomer-card-form');
    // The refusals so far belong beside the fields. An alert here would also be the one the later
    // `alerts.next()` picks up.
    assert.deepEqual(alerts.messages, []);

    await page.getByPlaceholder('1234 - 5678 - 9012 - 3456').last().fill('4111111111111111');
    // Typed as bare digits, month and then year, though the placeholder shows a slash.
    await page.getByPlaceholder('MM / AA').last().fill('1229');
    await page.getByPlaceholder('•••').last().fill('123');
    await page.getByText('Pagar $43.10MXN').last().click();
    const told = await alerts.next();
    assert.match(told, /Modo de prueba: no se hizo ningún cobro/);
    // In test mode the message must not also claim that a payment was registered.
    assert.doesNotMatch(told, /pago se registró/);
    await page.waitForURL(`${webUrl}/home`);

    await page.goto(`${webUrl}/magazine/index-magazines`);
    await text(page, 'Aún no hay revistas publicadas').waitFor();
    await screenshot(page, 'newcomer-magazines');
  });
});

test('in Oaxaca the information tab starts with the health centres nearest her', async () => {
  await journey(browser, undefined, async ({ context, page, service }) => {
    // Set before signing in, so the position is in place for every page this test opens. West is
    // negative.
    await context.setGeolocation({ latitude: 17.06, longitude: -96.72 });
    const mother = newMother({ email: 'oaxaca@ejemplo.mx' });
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    await page.goto(`${webUrl}/info`);
    // A locator looks nothing up until it is used, so this finds the first hospital as it stands
    // when its text is read below, not now.
    const first = page
      .getByText(/^Hospital/)
      .filter({ visible: true })
      .first();
    // Waits for a distance such as "A 3 km" or "A menos de 1 km", which shows that the position
    // has been applied. Reading the first hospital earlier could catch the list before it was
    // ordered by distance.
    await page.waitForFunction(
      () =>
        document.body.innerText.includes('A ') &&
        /A \d[\d,]* km|A menos de 1 km/.test(document.body.innerText),
    );
    assert.equal(await first.innerText(), 'Hospital General de Zona No. 1 IMSS');
    await screenshot(page, 'newcomer-info');

    // The calendar reads its days in Spanish and marks today.
    await page.goto(`${webUrl}/calendar`);
    // The cell is found by today's date in Mexico, which near midnight can differ from the date
    // where the test runs.
    const todayCell = page.getByTestId(`day-${mexicoDayIn(0)}`).last();
    assert.match(
      (await todayCell.getAttribute('aria-label')) ?? '',
      /^hoy, \w+, \d+ de \w+ de \d{4}/,
    );
    await screenshot(page, 'newcomer-calendar');
  });
});
