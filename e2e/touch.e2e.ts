/*
 * Drives the web app in a real browser and measures the controls on the screens it visits, so that
 * one too small for a finger fails the run. Sizes are read inside the page and gathered in the
 * shared tooSmall list under the screen's name; measuring a screen or a dialog never fails on a
 * small control by itself. Each test empties that list in an assertion, which must come after the
 * last screen the test measures. Because a measurement is taken once, without retrying, each
 * screen's own content is waited for first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { journey, launchBrowser, mexicoCity, screenshot, webUrl } from './support/journey';
import { babyThroughService, mexicoDayIn, postAs, tokenOf } from './support/seed';

/**
 * One browser serves both tests: it is launched before them, handed to each journey, and closed
 * after the last.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// Half a pixel for the layout's rounding.
const SMALLEST = 43.5;

/** Every control on show that is smaller than a fingertip, with its name and size. */
async function smallControls(page: Page): Promise<string[]> {
  // This callback runs in the browser, where the variables of this module do not exist, so the
  // limit goes in as an argument. What comes back has to be serialisable, hence plain strings and
  // not elements.
  return page.evaluate((smallest) => {
    const selector =
      '[role=button],[role=link],[role=switch],[role=checkbox],[role=radio],[role=tab],a[href],button,input[type=checkbox]';
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // closest() starts from the element itself, so this skips a hidden control as well as one
      // anywhere inside a hidden part.
      if (element.closest('[aria-hidden=true]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // An element with display none has an empty box, but one with visibility hidden keeps its
      // size, so it needs its own test. Visibility is inherited, so the computed style also tells
      // of a hidden ancestor.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // A control inside a larger one is reached through it.
      const around = element.parentElement?.closest<HTMLElement>(selector);
      // The search starts at the parent, since closest() on the element would find the element
      // itself. A 20×20 button in a 300×48 row passes through the row; in a 300×40 row it is
      // reported, with its own 20×20.
      const reach = around ? around.getBoundingClientRect() : box;
      // Both sides must reach the limit: 43.6×44 passes here, while 120×40 goes on to the
      // enclosing control's size.
      if (box.width >= smallest && box.height >= smallest) continue;
      if (reach.width >= smallest && reach.height >= smallest) continue;
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '?';
      // Sizes are rounded only for the message. A side that failed is under 43.5, so it reads 43
      // or less.
      small.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)})`);
    }
    return small;
  }, SMALLEST);
}

// Gathered over the whole journey, so that one run names every small control.
const tooSmall: string[] = [];
async function assertFingerSized(page: Page, screen: string): Promise<void> {
  // Adds to the list without throwing, so the journey goes on to the next screen.
  for (const control of await smallControls(page)) tooSmall.push(`${screen}: ${control}`);
}

/** Opens a sheet dialog by its button, measures its controls, and closes it by its "Cerrar". */
async function assertDialogFingerSized(
  page: Page,
  opener: string | RegExp,
  title: string | RegExp,
  name = String(title),
) {
  await page.getByRole('button', { name: opener, exact: true }).last().click();
  const heading = page.getByText(title, { exact: true }).last();
  await heading.waitFor();
  // A pattern turned into a string keeps its slashes, so a caller whose title is a pattern passes
  // a readable name of its own.
  await assertFingerSized(page, `the dialog "${name}"`);
  const close = page.getByRole('button', { name: 'Cerrar', exact: true }).last();
  await close.click();
  // The next step must not start while the dialog is still up, or its controls would count towards
  // another screen. Hidden is also met when the button leaves the page.
  await close.waitFor({ state: 'hidden' });
}

test('every control is at least 44×44, and the web reads the selected states and the bar’s names', async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    await page.goto(webUrl);
    await page.getByText('Regístrate!').last().waitFor();
    await assertFingerSized(page, 'the sign-in');

    await page.goto(`${webUrl}/register`);
    // The switch brings in the rural fields, so the form is measured with the state picker on
    // show.
    await page.getByRole('switch').last().click();
    await page.getByTestId('Estado').last().waitFor();
    await assertFingerSized(page, 'the registration');

    const mother = newMother({ name: 'Inés' });
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    // Two months old: her two-month doses fall due this week.
    const baby = await babyThroughService(service, token, 60);
    // Gives the growth page a measurement to correct, without which the button awaited there would
    // have nothing to name.
    await postAs(service, token, `/babies/${baby.id}/measurements`, {
      measured_on: mexicoDayIn(-1),
      weight: '5.2',
    });
    // This event is looked for twice later: by title and type among the notifications, and by its
    // date on the calendar.
    await postAs(service, token, '/events', {
      event_title: 'Pesar en la clínica',
      date: mexicoDayIn(1),
      time: '10:30',
      type: 'Cita médica',
      notifiable: false,
    });
    const thread = await postAs(service, token, '/forums', {
      title: '¿Cuándo empieza a gatear?',
      text: 'Mi bebé tiene dos meses.',
    });
    await postAs(service, token, '/comments', {
      forum_id: thread.id,
      text: 'Yo también pregunto.',
    });
    // She signs in once the records exist, so the screens that follow have them to show. The token
    // above serves only the direct calls to the service.
    await signIn(page, mother.email, mother.password);
    await page.getByText(`${mother.name}!`).last().waitFor();
    await assertFingerSized(page, 'the home');
    await assertDialogFingerSized(page, 'Tengo un código', 'Tengo un código');

    // The bar's buttons: named, the current one selected, as the browser reads them.
    const bar = page.getByRole('tablist', { name: 'Navegación' }).last();
    for (const name of ['Inicio', 'Calendario', 'Información', 'Foro']) {
      await bar.getByRole('tab', { name, exact: true }).waitFor();
    }
    assert.equal(
      await bar.getByRole('tab', { name: 'Inicio', exact: true }).getAttribute('aria-selected'),
      'true',
    );
    // The attribute must be present and say false: a missing one reads as null and fails too.
    assert.equal(
      await bar.getByRole('tab', { name: 'Foro', exact: true }).getAttribute('aria-selected'),
      'false',
    );

    await page.goto(`${webUrl}/baby/${baby.id}`);
    await page
      .getByText(/^Sigue: /)
      .last()
      .waitFor();
    await page.getByText('Aún no hay fotos').last().waitFor();
    await assertFingerSized(page, "the baby's page");
    await screenshot(page, 'baby-summary');
    await assertDialogFingerSized(page, 'Editar información del bebé', 'Editar datos médicos');

    await page.goto(`${webUrl}/album/${baby.id}`);
    await page.getByText('Aún no hay fotos').last().waitFor();
    await assertFingerSized(page, 'the album');
    await assertDialogFingerSized(page, 'Agregar evento al álbum', 'Nuevo Evento');

    await page.goto(`${webUrl}/growth/${baby.id}`);
    const measured = page.getByRole('button', { name: /^Corregir medición del / }).last();
    await measured.waitFor();
    await assertFingerSized(page, 'the growth');
    // The button was found by the start of its name, but the helper matches a string exactly, so
    // the full label is read from the button first.
    await assertDialogFingerSized(
      page,
      (await measured.getAttribute('aria-label'))!,
      'Corregir medición',
    );

    await page.goto(`${webUrl}/vaccines/${baby.id}`);
    await page
      .getByText(/Este calendario es una guía/)
      .last()
      .waitFor();
    await assertFingerSized(page, 'the vaccines');
    // Both the button and the title are patterns, so the test does not depend on which dose comes
    // last.
    await assertDialogFingerSized(page, /^Marcar .+ como aplicada$/, / · /, 'a dose applied');

    await page.goto(`${webUrl}/danger-signs/${baby.id}`);
    // Ticking a sign brings up the nearby health centres, so they are part of what is measured.
    await page
      .getByRole('checkbox', { name: /^Ha tenido convulsiones/ })
      .last()
      .click();
    await page.getByText('Centros de salud cercanos').last().waitFor();
    await assertFingerSized(page, 'the danger signs');
    await page.goto(`${webUrl}/milestones/${baby.id}`);
    await page
      .getByText(/no corrige la edad de los bebés prematuros/)
      .last()
      .waitFor();
    await assertFingerSized(page, 'the milestones');
    await assertDialogFingerSized(
      page,
      'Marcar el día: Se sienta sin apoyo',
      'Día en que lo vi por primera vez',
    );

    await page.goto(`${webUrl}/notifications`);
    await page.getByText('Pesar en la clínica (Cita médica)').last().waitFor();
    // The name is the one babyThroughService gives each baby. Several doses can be due at once, so
    // the first reminder is enough.
    await page
      .getByText(/^A Sofía le toca la vacuna /)
      .first()
      .waitFor();
    await assertFingerSized(page, 'the notifications');
    await screenshot(page, 'notifications-hers');

    await page.goto(`${webUrl}/calendar`);
    await page.getByText('Pesar en la clínica').last().waitFor();
    await assertFingerSized(page, 'the calendar');
    // The day with an event is read as such, and the chosen event type as checked.
    assert.equal(
      await page
        .getByTestId(`day-${mexicoDayIn(1)}`)
        .last()
        .getAttribute('aria-selected'),
      'true',
    );
    await page.getByText('Agregar recordatorio').last().click();
    await page.getByRole('radio', { name: 'Cita médica' }).last().click();
    assert.equal(
      await page.getByRole('radio', { name: 'Cita médica' }).last().getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page.getByRole('radio', { name: 'Vacunación' }).last().getAttribute('aria-checked'),
      'false',
    );
    // Measured directly, not through the dialog helper, because the radios have to be used while
    // the dialog is open. It is left open: the next page load discards it.
    await assertFingerSized(page, 'the new event dialog');

    await page.goto(`${webUrl}/forumDetail/${thread.id}`);
    await page.getByText('Yo también pregunto.').last().waitFor();
    await assertFingerSized(page, 'a thread');

    await page.goto(`${webUrl}/profiles/profile`);
    await page.getByText('Información personal').last().waitFor();
    await assertFingerSized(page, 'the profile');
    // splice(0) hands over every entry and empties the list in the same step, before the
    // comparison, so a failure here leaves nothing behind for the next test.
    assert.deepEqual(tooSmall.splice(0), [], 'controls smaller than 44×44');
  });
});

test('the health centres, nearest first, each number a link that calls, the buttons under the list', async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    const mother = newMother();
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    await page.goto(`${webUrl}/healthCenters`);
    await page.getByText('Centros de Salud').last().waitFor();
    await page
      .getByText(/^Hospital General de México/)
      .last()
      .waitFor();
    await screenshot(page, 'health-centres-list');
    // The journey's phone stands in Mexico City.
    assert.deepEqual(mexicoCity, { latitude: 19.4326, longitude: -99.1332 });
    const first = page.getByText(/^Hospital General de México/).last();
    await first.waitFor();
    // allInnerTexts() takes what is there without waiting, hence the wait above. The texts come in
    // document order, so the two ends of the list stand for the nearest and the farthest; the
    // order between them is not checked.
    const names = await page.getByText(/^(Hospital|Centro de Salud)/).allInnerTexts();
    assert.match(names[0], /^Hospital General de México/);
    assert.match(names.at(-1)!, /Tuxtla|San Cristóbal/);
    const call = page.getByRole('link', { name: 'Llamar al 55 2789 2000' }).last();
    // The label shows the national number with spaces; the link needs the digits joined after +52,
    // Mexico's country code.
    assert.equal(await call.getAttribute('href'), 'tel:+525527892000');
    await assertFingerSized(page, 'the health centres');
    assert.deepEqual(tooSmall.splice(0), [], 'controls smaller than 44×44');

    // Scrolled to its end, the last centre shows whole above the buttons.
    const last = page.getByText(/^(Hospital|Centro de Salud)/).last();
    await last.scrollIntoViewIfNeeded();
    // The last call link stands for the bottom of the last card.
    const lastCard = await page
      .getByRole('link', { name: /^Llamar al / })
      .last()
      .boundingBox();
    const maps = await page.getByText('Buscar hospitales en Maps').last().boundingBox();
    // Boxes are measured from the top of the viewport, and an element not on show gives null,
    // which fails. A link at 600 that is 44 high ends at 644, so the buttons must start at 644 or
    // lower down.
    assert.ok(
      lastCard && maps && lastCard.y + lastCard.height <= maps.y,
      'the buttons cover no card',
    );
    await screenshot(page, 'health-centres-list');
  });
});
