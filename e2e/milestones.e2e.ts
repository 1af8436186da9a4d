/*
 * Walks a mother through recording her baby's motor milestones in a browser: one marked with a
 * signal, one without, and then both read back in the visit summary and on the baby's page. The
 * account and the baby are created straight through the service, while the marks are made by
 * clicks in `mark`. The inner `milestones` asks the service what it holds, so both marks are
 * checked on the screen and in the stored data. The steps build on each other: the closing `2 de 6
 * hitos` holds only if both marks were made and sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { journey, launchBrowser, screenshot, setSignal, webUrl } from './support/journey';
import { babyThroughService, tokenOf } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Takes the first match that is drawn. A hidden match could be waited on until the timeout, and
 * several matches without `first` would break Playwright's strict mode.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();
const control = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * Saves whatever day the dialog proposes. It needs a milestone that has no day yet, and returns
 * once the label has turned from `Marcar el día` to `Cambiar el día`, which shows that the page
 * has taken the mark.
 */
async function mark(page: Page, milestone: string): Promise<void> {
  await control(page, `Marcar el día: ${milestone}`).click();
  await visible(page, 'Día en que lo vi por primera vez').waitFor();
  await page.getByText('Guardar', { exact: true }).filter({ visible: true }).first().click();
  await control(page, `Cambiar el día: ${milestone}`).waitFor();
}

test('a mother marks "se sienta sin apoyo", one more offline, and sees them in the visit summary', async () => {
  await journey(browser, undefined, async ({ context, page, service }) => {
    const mother = newMother({ email: 'hitos.mama@ejemplo.mx', name: 'Rosa' });
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    // Eight months old: sitting and crawling are inside their windows.
    const baby = await babyThroughService(service, token, 245);
    // Asks again on each call and goes past the page, so a mark still waiting on the device does
    // not appear here.
    const milestones = async () =>
      (
        await (
          await fetch(`${service.url}/babies/${baby.id}/milestones`, {
            headers: { Authorization: `Bearer ${token}` },
          })
        ).json()
      ).data as { code: string; achieved_on: string }[];

    await signIn(page, mother.email, mother.password);
    await page.goto(`${webUrl}/baby/${baby.id}`);
    await visible(page, '0 de 6 hitos').waitFor();
    await page.getByTestId('baby-milestones').filter({ visible: true }).first().click();
    await page.waitForURL(`${webUrl}/milestones/${baby.id}`);
    await visible(page, /no corrige la edad de los bebés prematuros/).waitFor();
    // `count` does not wait, so it comes after the notice above has appeared. Two is the least
    // because both sitting and crawling are within their windows at 245 days.
    assert.ok((await page.getByText('Es normal lograrlo a esta edad.').count()) >= 2);
    await screenshot(page, 'milestones');

    await mark(page, 'Se sienta sin apoyo');
    await visible(page, /^Lo logró el .+, a los 8 meses\.$/).waitFor();
    assert.deepEqual(
      (await milestones()).map((m) => m.code),
      ['sitting'],
    );
    await screenshot(page, 'milestones-sitting');

    // Without a signal the mark shows at once, waits, and arrives once the signal is back.
    await setSignal(context, service, false);
    // The helper's last wait must pass with no service to answer, so the new label has to come
    // from the device.
    await mark(page, 'Gatea');
    await visible(page, 'Pendiente de enviar').waitFor();
    await screenshot(page, 'milestones-offline');
    await setSignal(context, service, true);
    await page.getByText('Pendiente de enviar').first().waitFor({ state: 'detached' });
    // Read only after the pending mark is gone, or crawling might not have arrived. Sorting makes
    // the order of the reply irrelevant.
    assert.deepEqual((await milestones()).map((m) => m.code).sort(), ['crawling', 'sitting']);

    await visible(page, 'Visita al centro de salud').click();
    await page.waitForURL(`${webUrl}/visit/${baby.id}`);
    await visible(page, 'Desarrollo motor (hitos de la OMS)').waitFor();
    await visible(page, /^Se sienta sin apoyo: Lo logró el .+, a los 8 meses\.$/).waitFor();
    await visible(page, /^Gatea: Lo logró el /).waitFor();
    await visible(page, /^Camina solo: Sin registrar\./).scrollIntoViewIfNeeded();
    await screenshot(page, 'milestones-visit');

    await page.goto(`${webUrl}/baby/${baby.id}`);
    await visible(page, '2 de 6 hitos').waitFor();
    await screenshot(page, 'milestones-baby-page');
  });
});
