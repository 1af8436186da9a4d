import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { controlled, journey, launchBrowser, setSignal, webUrl } from './support/journey';
import { postAs, tokenOf } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('a long forum: the next threads come as she scrolls, and stay offline', async () => {
  await journey(browser, undefined, async ({ context, page, service }) => {
    const mother = newMother({ email: 'lucia.foro@ejemplo.mx', name: 'Lucía' });
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    for (let i = 1; i <= 35; i++)
      await postAs(service, token, '/forums', { title: `Hilo ${i}`, text: `Mensaje ${i}` });

    await signIn(page, mother.email, mother.password);
    await page.goto(`${webUrl}/forum`);
    await visible(page, 'Hilo 35').waitFor();
    // The first page is the newest 30: the oldest five come as she nears the end.
    await visible(page, 'Hilo 6').waitFor();
    if ((await page.getByText('Hilo 1', { exact: true }).count()) > 0)
      throw new Error('the second page came before she scrolled');
    await visible(page, 'Hilo 6').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 20_000);
    await visible(page, 'Hilo 1').waitFor();

    // Offline, a reload shows every page she saw (once the service worker holds the app).
    await controlled(page);
    await visible(page, 'Hilo 1').waitFor();
    // The kept copy is written a moment after the last change.
    await page.waitForTimeout(1000);
    await setSignal(context, service, false);
    await page.reload();
    await visible(page, 'Hilo 35').waitFor();
    await visible(page, 'Hilo 1').waitFor();
  });
});
