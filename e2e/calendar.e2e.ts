/*
 * Creates events on the calendar at one instant seen from Mexico City, Madrid and UTC, where the
 * local day differs, and checks the day shown, the day stored and the reminders. calendarJourney
 * prepares the service, the page, a recorder of notifications and the clock, signs a mother in and
 * opens the calendar before it runs the test's own steps. createTomorrowEvent fills the dialog but
 * leaves the final press to its caller. Time moves on by fast-forwarding the page's clock, so
 * reminders hours away come due at once.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// 19:30 on 10 March 2026 in Mexico City, already 01:30 on the 11th in UTC: the hour at which a
// UTC reading of "today" would show the wrong day.
const NOW = new Date('2026-03-11T01:30:00Z');
/**
 * Written the way getComputedStyle reports a colour, since dayFill's answer is compared with it as
 * text; a hex value would never match.
 */
const ACCENT = 'rgb(194, 48, 111)';

interface Setup {
  page: Page;
  alerts: { messages: string[] };
}

/**
 * The set-up order matters: permissions, recorder and clock are in place before signIn loads the
 * app, because an init script only affects documents loaded after it is added. The finally block
 * closes the page and the service even when a step of run fails.
 */
async function calendarJourney(timezoneId: string, run: (setup: Setup) => Promise<void>) {
  const service = await freshService();
  const { context, page, alerts } = await openPage(browser, { timezoneId });
  try {
    await context.grantPermissions(['geolocation', 'notifications'], { origin: webUrl });
    // Records the reminders the page shows; the clock is the page's own, moved on by the test.
    await context.addInitScript(() => {
      // The browser's own class is kept before the global is replaced. The script runs again in
      // every new document, so a reload or a goto starts an empty list: read the reminders before
      // navigating.
      const Native = window.Notification;
      const shown: { title: string; body?: string }[] = [];
      (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
      // Extending the real class keeps its static members, such as permission and
      // requestPermission, available to the app.
      window.Notification = class extends Native {
        constructor(title: string, options?: NotificationOptions) {
          // Noted before the real constructor runs, so a reminder is recorded even if that
          // constructor throws.
          shown.push({ title, body: options?.body });
          super(title, options);
        }
      };
    });
    // Installed before the app loads, so that its dates and timers all count from NOW.
    await context.clock.install({ time: NOW });
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    await page.getByTestId('nav-calendar').last().click();
    await page.waitForURL(`${webUrl}/calendar`);
    await run({ page, alerts });
  } finally {
    await context.close();
    await service.close();
  }
}

// Lets the dialogs' slide and fade finish before a screenshot.
const settle = (page: Page) => page.waitForTimeout(600);

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);

// The fill is the square inside the day's larger touch area.
async function dayFill(page: Page, day: string): Promise<string> {
  // Reads the colour as it is at the moment of the call, with no retry until it changes; callers
  // first wait for a text that shows the list is up to date.
  return page
    .getByTestId(`day-${day}`)
    .last()
    .evaluate((cell) => getComputedStyle(cell.firstElementChild ?? cell).backgroundColor);
}

/**
 * Takes the day in two forms: today as the dialog writes it, tomorrow as the picker's ISO key.
 * Finding today's text to tap it also proves that the dialog opened on the mother's own day, so
 * both must suit the time zone of the test.
 */
async function createTomorrowEvent(page: Page, title: string, today: string, tomorrow: string) {
  await page.getByText('Agregar recordatorio').last().click();
  await page.getByText('Nuevo Evento').last().waitFor();
  await page.getByPlaceholder('Nombre del evento').last().fill(title);
  await page.getByText(today).last().click();
  await page.getByTestId(`date-picker-calendar.day_${tomorrow}`).last().click();
  // Sent key by key, so the field formats as she types: the four digits 1830 become 18:30 without
  // her entering the colon.
  await page.getByPlaceholder('HH:MM (24h)').last().pressSequentially('1830');
  assert.equal(await page.getByPlaceholder('HH:MM (24h)').last().inputValue(), '18:30');
  assert.equal(
    await page.getByRole('switch', { name: 'Enviar notificación' }).last().isChecked(),
    true,
  );
  // Waits for the option without choosing it; the event later listed as 'Tipo: Vacunación' shows
  // that it is the default.
  await page.getByRole('radio', { name: 'Vacunación' }).last().waitFor();
}

test('a mother in Mexico City creates, changes and deletes an event of tomorrow with its reminder', async () => {
  await calendarJourney('America/Mexico_City', async ({ page, alerts }) => {
    // Opens on the mother's own month and day, although UTC is already on the 11th.
    await page.getByText('Marzo 2026').last().waitFor();
    await page.getByText('No hay eventos registrados este mes').last().waitFor();
    await page.getByText('Lun').last().waitFor();
    await screenshot(page, 'calendar-month');

    await createTomorrowEvent(page, 'Vacuna triple', '10 de marzo de 2026', '2026-03-11');
    await page.getByText('11 de marzo de 2026').last().waitFor();
    await settle(page);
    await screenshot(page, 'calendar-add-dialog');
    await page.getByText('Crear Evento').last().click();

    await page.getByText('Tipo: Vacunación').last().waitFor();
    await page.getByText('Hora: 18:30').last().waitFor();
    await page.getByText('11 de marzo de 2026', { exact: true }).last().waitFor();
    // Both days are checked because a date shifted by a time zone conversion would paint the
    // neighbour of the right one.
    assert.equal(await dayFill(page, '2026-03-11'), ACCENT);
    assert.notEqual(await dayFill(page, '2026-03-10'), ACCENT);
    await page.getByTestId('day-2026-03-11').last().click();
    await settle(page);
    await screenshot(page, 'calendar-agenda');

    // Created at 19:30 the day before: only the hour-before reminder is still ahead.
    await page.clock.fastForward('22:10:00');
    // 19:30 plus 22:10 is 17:40 on the 11th, ten minutes after the reminder due at 17:30. The
    // day-before one fell at 18:30 on the 10th, an hour before the event was created. The exact
    // list also fails if that one is shown late.
    assert.deepEqual(await shownNotifications(page), [
      { title: '¡Que no se te pase!', body: 'Tienes "Vacuna triple" a las 18:30h' },
    ]);

    await page.getByText('Vacuna triple').last().click();
    await page.getByText('Detalle del evento').last().waitFor();
    assert.equal(
      await page.getByPlaceholder('Nombre del evento').last().inputValue(),
      'Vacuna triple',
    );
    await page.getByText('11 de marzo de 2026').last().waitFor();
    await page.getByRole('radio', { name: 'Cita médica' }).last().click();
    await settle(page);
    await screenshot(page, 'calendar-detail-dialog');
    await page.getByText('Guardar Cambios').last().click();
    await page.getByText('Tipo: Cita médica').last().waitFor();

    // A reload lists what the service stored.
    await page.reload();
    await page.getByText('Tipo: Cita médica').last().waitFor();
    assert.equal(await dayFill(page, '2026-03-11'), ACCENT);

    // The list follows the month on show: April is empty although the event still exists, and
    // going back brings it up again.
    await page.getByLabel('Mes siguiente').last().click();
    await page.getByText('Abril 2026').last().waitFor();
    await page.getByText('No hay eventos registrados este mes').last().waitFor();
    await page.getByLabel('Mes anterior').last().click();
    await page.getByText('Marzo 2026').last().waitFor();
    await page.getByText('Tipo: Cita médica').last().waitFor();

    await page.getByText('Vacuna triple').last().click();
    await page.getByText('Eliminar Evento').last().click();
    await page.getByText('¿Estás segura de eliminar este evento?').last().waitFor();
    await settle(page);
    await screenshot(page, 'calendar-delete-confirmation');
    // Exact, because 'Eliminar' alone would also match the 'Eliminar Evento' button that opened
    // this confirmation.
    await page.getByText('Eliminar', { exact: true }).last().click();
    await page.getByText('No hay eventos registrados este mes').last().waitFor();
    assert.notEqual(await dayFill(page, '2026-03-11'), ACCENT);
    // Covers the whole journey: creating, changing and deleting must not have raised a single
    // alert.
    assert.deepEqual(alerts.messages, []);
  });
});

// Midnight on 12 March in Madrid is 23:00 on the 11th in UTC, so a picked day that passed through
// UTC would be saved one day early. Mexico City, west of UTC, would not reveal that.
test('east of UTC, in Madrid at 02:30 on the 11th, the dialog starts on her day and keeps the day she picks', async () => {
  await calendarJourney('Europe/Madrid', async ({ page }) => {
    await page.getByText('Marzo 2026').last().waitFor();
    await createTomorrowEvent(page, 'Vacuna triple', '11 de marzo de 2026', '2026-03-12');
    await page.getByText('12 de marzo de 2026').last().waitFor();
    await page.getByText('Crear Evento').last().click();

    await page.getByText('Hora: 18:30').last().waitFor();
    await page.getByText('12 de marzo de 2026', { exact: true }).last().waitFor();
    assert.equal(await dayFill(page, '2026-03-12'), ACCENT);
    assert.notEqual(await dayFill(page, '2026-03-11'), ACCENT);
  });
});

test('in UTC the same moment is the 11th: tomorrow is the 12th and both reminders lie ahead', async () => {
  await calendarJourney('UTC', async ({ page }) => {
    await page.getByText('Marzo 2026').last().waitFor();
    await createTomorrowEvent(page, 'Vacuna triple', '11 de marzo de 2026', '2026-03-12');
    await page.getByText('Crear Evento').last().click();

    await page.getByText('Hora: 18:30').last().waitFor();
    await page.getByText('12 de marzo de 2026', { exact: true }).last().waitFor();
    assert.equal(await dayFill(page, '2026-03-12'), ACCENT);
    assert.notEqual(await dayFill(page, '2026-03-11'), ACCENT);

    // The clock goes from 01:30 to 18:40 on the 11th, past the day-before reminder at 18:30, then
    // to 17:40 on the 12th, past the hour-before one at 17:30. Two jumps bring them due one after
    // the other, in the order the list below expects.
    await page.clock.fastForward('17:10:00');
    await page.clock.fastForward('23:00:00');
    assert.deepEqual(await shownNotifications(page), [
      { title: '¡No te olvides!', body: 'Mañana tienes "Vacuna triple" a las 18:30' },
      { title: '¡Que no se te pase!', body: 'Tienes "Vacuna triple" a las 18:30h' },
    ]);

    // The group's path reaches the same screen, with the mother's bar under it.
    await page.goto(`${webUrl}/(tabs)/calendar`);
    await page.getByText('Hora: 18:30').last().waitFor();
    await page.getByTestId('nav-calendar').last().waitFor();
  });
});
