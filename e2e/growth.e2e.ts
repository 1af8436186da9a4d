/*
 * Drives the web app through a mother's follow-up of her baby, from registration to the exported
 * PDF, as one long journey in which each step builds on the one before. The sign-in leaves a token
 * that the test reuses to question the service directly, and the id in the baby's address leads to
 * the growth, vaccine and visit screens. Dates are day keys such as 2026-01-31, counted from today
 * in Mexico, so the run isn't tied to a fixed calendar.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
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

/** The chart of that title has drawn its SVG. */
async function chartDrawn(page: Page, title: string): Promise<void> {
  await page.getByLabel(`Gráfica de ${title}`).last().locator('svg').first().waitFor();
}

/**
 * Asks the service as the signed-in mother and hands back the parsed JSON. The status isn't read,
 * so an error answer also comes back as an object and only shows in the callers' checks; an answer
 * that isn't JSON rejects.
 */
async function service(
  url: string,
  token: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<any> {
  const answer = await fetch(`${url}${route}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

test('a mother follows her girl: two measurements, percentiles and chart, vaccines, a dose booked, the PDF', async () => {
  const api = await freshService();
  const { context, page, alerts } = await openPage(browser);
  await context.grantPermissions(['notifications']);
  try {
    const mother = newMother({ email: 'valeria.mama@ejemplo.mx' });
    await registerThroughService(api, mother);
    await signIn(page, mother.email, mother.password);
    // The app keeps its session token in localStorage; borrowing it lets the direct calls run as
    // the same mother. It can only be read once signIn is done.
    const token = (await page.evaluate(() => localStorage.getItem('token')))!;
    const me = await service(api.url, token, 'GET', '/user');

    // She registers her girl from the home screen.
    const birth = mexicoDayIn(-75);
    await page.getByText('Registrar ahora!').last().click();
    await page.waitForURL(`${webUrl}/baby/register`);
    await field(page, 'Nombre').fill('Valeria');
    await field(page, 'Apellido Paterno').fill('Gómez');
    await field(page, 'Apellido Materno').fill('Ruiz');
    await pickDay(page, 'Fecha de nacimiento', birth);
    await page.getByRole('radio', { name: 'Niña' }).last().click();
    await field(page, 'Peso (kg)').fill('5.1');
    await field(page, 'Altura (cm)').fill('57');
    await field(page, 'Tipo de sangre (A+, B-, etc.)').fill('O+');
    await page.getByRole('radio', { name: 'Hoy' }).last().click();
    await screenshot(page, 'growth-register');
    await page.getByText('Registrar bebé').last().click();
    await page.waitForURL(/\/baby\/\d+$/);
    const babyId = Number(new URL(page.url()).pathname.split('/').pop());
    const baby = (await service(api.url, token, 'GET', `/babies/${babyId}`)).data;
    assert.deepEqual([baby.sex, baby.birth_date], ['F', birth]);

    // From her page to her growth screen: a measurement a month ago, then one today.
    await page.getByTestId('baby-growth').last().click();
    await page.waitForURL(`${webUrl}/growth/${babyId}`);
    await page.getByText('Agregar medición').last().waitFor();
    // She was born 75 days ago and a month spans at most 31, so this day falls at least 44 days
    // after her birth.
    await pickDay(page, 'Fecha de la medición', addMonths(mexicoDayIn(0), -1));
    await field(page, 'Peso (kg), nueva medición').fill('4.6');
    await field(page, 'Talla (cm), nueva medición').fill('55');
    await page.getByText('Guardar medición').last().click();
    // Waits for the first measurement to be listed before the same fields are filled again;
    // otherwise the second entry could meet a save still under way.
    await page.getByText('Peso: 4.6 kg').last().waitFor();
    await field(page, 'Peso (kg), nueva medición').fill('5.4');
    await field(page, 'Talla (cm), nueva medición').fill('58.5');
    await field(page, 'Perímetro cefálico (cm, opcional), nueva medición').fill('39');
    await page.getByText('Guardar medición').last().click();
    await page.getByText('Peso: 5.4 kg').last().waitFor();

    // allInnerTexts and count read the page at once, without waiting, so they rely on the 5.4 kg
    // line having appeared. The two saved forms hold 2 + 3 = 5 values, the least number of
    // percentiles accepted.
    const percentiles = await page.getByText(/^Percentil \d+/).allInnerTexts();
    assert.ok(percentiles.length >= 5, `percentiles shown: ${percentiles}`);
    assert.ok((await page.getByText('Dentro de lo esperado').count()) >= 1);
    await chartDrawn(page, 'Peso para la edad');
    await screenshot(page, 'growth');
    await page.getByRole('tab', { name: 'Longitud/estatura' }).last().click();
    await chartDrawn(page, 'Longitud/estatura para la edad');
    await page.getByRole('tab', { name: 'Peso' }).last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('growth-chart') });

    // The first vaccines, applied, on their screen.
    await page.goto(`${webUrl}/baby/${babyId}`);
    // Her page's own weight follows the latest measurement, and its summary says so.
    await page.getByText('5.4 kg', { exact: true }).last().waitFor();
    await page
      .getByText(/^5\.4 kg · 58\.5 cm, el /)
      .last()
      .waitFor();
    await page.getByTestId('baby-vaccines').last().click();
    await page.waitForURL(`${webUrl}/vaccines/${babyId}`);
    await page
      .getByText(/Este calendario es una guía/)
      .last()
      .waitFor();
    // Each dose is saved with the date its form already holds. The label changing from Marcar to
    // Quitar is the sign that it counts as applied, so the next round starts only then.
    for (const dose of ['BCG Única', 'Hepatitis B Al nacer (primeros 7 días)']) {
      await page.getByLabel(`Marcar ${dose} como aplicada`).last().click();
      await page.getByLabel('Fecha de aplicación').last().waitFor();
      await page.getByText('Guardar', { exact: true }).last().click();
      await page.getByLabel(`Quitar ${dose}`).last().waitFor();
    }
    assert.ok((await page.getByText(/^Aplicada el /).count()) >= 2);
    await page.getByLabel('Quitar BCG Única').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('vaccines') });

    // The next dose becomes a calendar event of the type "Vacunación".
    await page.getByLabel('Agendar Hexavalente acelular Primera en el calendario').last().click();
    assert.match(await alerts.next(), /Vacuna agendada[\s\S]*quedó en tu calendario/);
    // It waits on its due date, or tomorrow when that is past; she finds it in her calendar.
    const due = mexicoDayIn(0) < addMonths(birth, 2) ? addMonths(birth, 2) : mexicoDayIn(1);
    // Two months never exceed 62 days and she was born 75 days ago, so her two-month date is at
    // least 13 days past and due is tomorrow. The keys compare correctly as plain strings because
    // year, month and day come in that order, padded with zeros.
    const [year, month] = due.split('-').map(Number);
    const events = (
      await service(api.url, token, 'POST', '/get-events', { user_id: me.user.id, year, month })
    ).data;
    // Comparing the whole list also proves that the month holds no other event. slice cuts any
    // time of day off the date, and Boolean accepts 1 as well as true.
    assert.deepEqual(
      events.map((e: any) => [e.event_title, e.date.slice(0, 10), e.type, Boolean(e.notifiable)]),
      [['Vacuna Hexavalente acelular (Primera)', due, 'Vacunación', true]],
    );
    await page.goto(`${webUrl}/calendar`);
    const [nowYear, nowMonth] = mexicoDayIn(0).split('-').map(Number);
    // Counts the months between today and the due date: no click within the same month, and from
    // December 2026 to January 2027 it is 12 + (1 - 12) = 1.
    for (let ahead = (year - nowYear) * 12 + (month - nowMonth); ahead > 0; ahead -= 1)
      await page.getByLabel('Mes siguiente').last().click();
    await page.getByText('Vacuna Hexavalente acelular (Primera)').last().waitFor();
    await page.getByText('Tipo: Vacunación').last().waitFor();
    await page.getByText('Hora: 9:00').last().waitFor();
    await screenshot(page, 'growth-calendar');

    // A shared link to her growth screen works on its own, reload included.
    await page.goto(`${webUrl}/growth/${baby.id}`);
    await page.getByText('Crecimiento').first().waitFor();
    await chartDrawn(page, 'Peso para la edad');
    await page.reload();
    await chartDrawn(page, 'Peso para la edad');
    await screenshot(page, 'growth-screen');

    // The visit summary and its PDF, from her page.
    await page.goto(`${webUrl}/baby/${baby.id}`);
    await page.getByText('Visita al centro de salud').last().click();
    await page.waitForURL(`${webUrl}/visit/${baby.id}`);
    await page.getByText('Vacunas aplicadas').last().waitFor();
    await chartDrawn(page, 'Peso para la edad');
    await chartDrawn(page, 'Longitud/estatura para la edad');
    await screenshot(page, 'visit');
    const download = page.waitForEvent('download');
    await page.getByText('Descargar PDF').last().click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'visita-Valeria.pdf');
    const saved = path.join(process.env.E2E_OUT!, 'visit.pdf');
    await file.saveAs(saved);
    const bytes = readFileSync(saved);
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
    // latin1 turns each byte into one character, so binary parts can't break the search. The words
    // are found only as long as the PDF stores its text uncompressed.
    assert.ok(bytes.toString('latin1').includes('Vacunas aplicadas'));
    pdfPages(saved);
  } finally {
    await context.close();
    await api.close();
  }
});

/**
 * Declared below the test yet set in time: the test body waits for the asynchronous before hook,
 * and by then the module has loaded.
 */
const shot = (name: string) => path.join(process.env.E2E_OUT!, 'screenshots', `${name}.png`);

/**
 * Moves a day key by whole months and keeps the day inside the target month. Day 0 of the
 * following month is the target month's last day: 2026-01-31 plus 1 gives min(31, 28), so
 * 2026-02-28. Date.UTC carries negative months into the year before, and staying in UTC keeps the
 * host's time zone from shifting the day.
 */
function addMonths(dateKey: string, months: number): string {
  const [y, m, d] = dateKey.split('-').map(Number);
  const last = new Date(Date.UTC(y, m - 1 + months + 1, 0)).getUTCDate();
  return new Date(Date.UTC(y, m - 1 + months, Math.min(d, last))).toISOString().slice(0, 10);
}

// Pages of the PDF as pictures to look at, when poppler's pdftoppm is installed.
function pdfPages(file: string): void {
  const out = path.join(process.env.E2E_OUT!, 'screenshots');
  mkdirSync(out, { recursive: true });
  try {
    execFileSync('pdftoppm', ['-png', '-r', '80', file, path.join(out, 'visit-pdf')]);
  } catch {
    // Without poppler the PDF itself is still checked above.
  }
}
