/*
 * Follows a mother from the home screen to the danger signs and on to the advice to seek care, in
 * two browser journeys. The first has a baby on record and loses its connection on the way, so it
 * also covers what is kept, sent later and shown in the visit summary. The second has no baby and
 * picks an age by hand. Both share one browser, while journey hands each test its page and
 * service.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import {
  controlled,
  journey,
  launchBrowser,
  screenshot,
  setSignal,
  webUrl,
} from './support/journey';
import { babyThroughService, tokenOf } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Both tests wait for this sentence, and the first also asserts that it is absent before a sign is
 * ticked. If the app's wording changed, the absence check alone would still pass; the later wait
 * is what would fail.
 */
const GO_NOW =
  'Lleva a tu bebé hoy mismo al centro de salud o al hospital más cercano. No esperes.';
/**
 * Hidden matches are dropped before the first is taken, so a copy that is in the DOM but not shown
 * can't satisfy a wait. Taking the first also avoids Playwright's strict mode error when several
 * elements match.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

test('offline, the mother of a 1-month-old opens the danger signs from the home, ticks "respira rápido" and is told to go now, with a number to call', async () => {
  await journey(browser, undefined, async ({ context, page, service }) => {
    const mother = newMother({ email: 'carmen.senales@ejemplo.mx', name: 'Carmen' });
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    const baby = await babyThroughService(service, token, 30);

    await signIn(page, mother.email, mother.password);
    // The signal is cut only after this and the two waits below, because the offline home has to
    // open from what was stored while the connection was up.
    await controlled(page);
    await visible(page, 'Carmen').waitFor();
    await visible(page, 'Sofía').waitFor();

    // No signal at all: the home opens from what the phone kept.
    await setSignal(context, service, false);
    await page.goto(`${webUrl}/home`);
    await visible(page, 'Sin conexión: mostrando lo último guardado').waitFor();
    const entry = page.getByRole('link', { name: /^Señales de alarma/ }).filter({ visible: true });
    // Seen without scrolling on a 390×844 phone.
    const box = (await entry.boundingBox())!;
    // Measured before the click, because click scrolls its target into view. An entry at y 700 and
    // 100 high ends at 800 and passes; at y 780 it would end at 880 and fail.
    assert.ok(box.y >= 0 && box.y + box.height <= 844, `entry at ${box.y}`);
    await page.screenshot({ path: `${process.env.E2E_OUT}/screenshots/danger-home.png` });
    await entry.click();
    await page.waitForURL(`${webUrl}/danger-signs/${baby.id}`);

    const young = page.getByRole('radio', { name: 'Menos de 2 meses' }).filter({ visible: true });
    assert.equal(await young.getAttribute('aria-checked'), 'true');
    const fast = page.getByRole('checkbox', { name: /Respira rápido/ }).filter({ visible: true });
    assert.equal(await fast.getAttribute('aria-checked'), 'false');
    // Nothing is ticked yet, so the advice that appears further down must come from the tick.
    assert.equal(await page.getByText(GO_NOW).filter({ visible: true }).count(), 0);
    await screenshot(page, 'danger-signs-list');

    await fast.click();
    assert.equal(await fast.getAttribute('aria-checked'), 'true');
    await visible(page, GO_NOW).waitFor();
    await visible(page, /mantenlo abrigado/).waitFor();
    const call = page.locator('a[href="tel:911"]').filter({ visible: true });
    assert.equal(await call.count(), 1);
    assert.equal(await call.getAttribute('aria-label'), 'Llamar a emergencias, 911');
    await screenshot(page, 'danger-signs-go-now');

    // Kept on his record while offline: it waits, and arrives once when the signal is back.
    await visible(page, 'Guardar en su registro').click();
    await visible(page, /se enviará a su registro cuando vuelva la conexión/).waitFor();
    await visible(page, /notaste: respira rápido/).waitFor();
    await visible(page, /^Pendiente de enviar$/).waitFor();
    await visible(page, /^Pendiente de enviar$/).evaluate((e) =>
      e.scrollIntoView({ block: 'center' }),
    );
    await screenshot(page, 'danger-signs-kept-pending');
    await setSignal(context, service, true);
    // innerText leaves out text that is not rendered, so this waits for the pending label to go
    // from the screen. The service is asked only afterwards, since asking sooner could find no
    // record yet.
    await page.waitForFunction(
      () => !document.body.innerText.includes('Pendiente de enviar'),
      undefined,
      { timeout: 30_000 },
    );
    const kept = await fetch(`${service.url}/babies/${baby.id}/danger-signs`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const records = ((await kept.json()) as { data: { signs: string[] }[] }).data;
    // One record holding one sign: a record sent twice would give [['fast_breathing'],
    // ['fast_breathing']] and fail the comparison.
    assert.deepEqual(
      records.map((r) => r.signs),
      [['fast_breathing']],
    );

    // The visit summary says what she noticed.
    await page.goto(`${webUrl}/visit/${baby.id}`);
    await visible(page, 'Señales de alarma que notaste').waitFor();
    // The u flag is needed for \p{L}, which also covers accented letters. "El 5 de marzo notaste:
    // respira rápido" matches; another sign after it would not, because of the closing anchor.
    await visible(page, /^El \d+ de \p{L}+ notaste: respira rápido$/u).waitFor();
    await visible(page, 'Señales de alarma que notaste').scrollIntoViewIfNeeded();
    await screenshot(page, 'danger-signs-visit');

    // Without a Spanish voice in this browser there is no "Escuchar" to press.
    const voices = await page.evaluate(
      () => speechSynthesis.getVoices().filter((v) => v.lang.toLowerCase().startsWith('es')).length,
    );
    // The voices depend on the machine running the test; where a Spanish one exists, nothing is
    // asserted about the button.
    if (voices === 0)
      assert.equal(
        await page.getByText('Escuchar', { exact: true }).filter({ visible: true }).count(),
        0,
      );
  });
});

test('without a baby she chooses the age, and the general danger signs lead to the same advice', async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    const mother = newMother({ email: 'sin.bebe@ejemplo.mx', name: 'Inés' });
    await registerThroughService(service, mother);
    await signIn(page, mother.email, mother.password);
    await page
      .getByRole('link', { name: /^Señales de alarma/ })
      .filter({ visible: true })
      .click();
    await page.waitForURL(`${webUrl}/danger-signs`);
    await visible(page, 'Elige la edad de tu bebé para ver sus señales de alarma.').waitFor();
    await page
      .getByRole('radio', { name: 'De 2 meses a 5 años' })
      .filter({ visible: true })
      .click();
    // Counted after the age is chosen and before any tick; adding or removing a sign for this age
    // group changes the number.
    assert.equal(await page.getByRole('checkbox').filter({ visible: true }).count(), 4);
    await screenshot(page, 'danger-signs-no-baby');
    await page
      .getByRole('checkbox', { name: /Vomita todo/ })
      .filter({ visible: true })
      .click();
    await visible(page, GO_NOW).waitFor();
    // The nearest centres, with distance and a number to call.
    await visible(page, 'Centros de salud cercanos').waitFor();
    await page.locator('a[href^="tel:+52"]').filter({ visible: true }).first().waitFor();
    // Matches a distance such as "A 3 km" as well as "A menos de 1 km".
    await visible(page, /^A (menos de )?\d/).waitFor();
    await page
      .locator('a[href^="tel:+52"]')
      .filter({ visible: true })
      .first()
      .scrollIntoViewIfNeeded();
    await screenshot(page, 'danger-signs-centres');
    // A reload keeps the screen.
    await page.reload();
    // Checks that the same screen opens again, not that the chosen age or the ticked sign survives
    // the reload.
    await visible(page, 'Elige la edad de tu bebé para ver sus señales de alarma.').waitFor();
  });
});
