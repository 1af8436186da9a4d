/*
 * Checks that very long text doesn't push anything out sideways on a phone-sized page. The long
 * title is stored through the service as both an event and a forum thread before she signs in; the
 * test then walks through home, calendar, thread and profile. On each it first waits for the text
 * to be drawn and then has assertOnScreen measure one element.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { journey, launchBrowser, screenshot, webUrl } from './support/journey';
import { mexicoDayIn, postAs, tokenOf } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Has to equal the width the pages are opened with, or the right edge is checked in the wrong
 * place.
 */
const PHONE_WIDTH = 390;

async function assertOnScreen(target: Locator, what: string): Promise<void> {
  // boundingBox gives null for an element that isn't visible. Only the left and right edges count:
  // x 20 with width 350 ends at 370 and passes, with width 380 it ends at 400 and fails.
  const box = await target.boundingBox();
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.x >= 0 && box.x + box.width <= PHONE_WIDTH,
    `${what} lies within the phone's width`,
  );
}

test('long titles and a long e-mail wrap inside a phone: event, agenda, thread header, profile', async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    const email = 'maximiliana.guadalupe.hernandez.villasenor@correo-ejemplo.com.mx';
    const mother = newMother({ email });
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    // A pasted address with no blank or hyphen: nothing in it lets a line wrap.
    const word = 'https://www.imss.gob.mx/vacunacioninfantilesquemacompletoparatodoslosbebes';
    const title = `Vacuna de los seis meses ${word}`;
    await postAs(service, token, '/events', {
      event_title: title,
      date: mexicoDayIn(1),
      time: '09:00',
      type: 'Vacunación',
      notifiable: false,
    });
    const forum = await postAs(service, token, '/forums', { title, text: 'Lo dejo aquí.' });
    await signIn(page, mother.email, mother.password);

    await page.getByText('1 día restante').last().waitFor();
    await assertOnScreen(page.getByText('1 día restante').last(), 'the event card');
    await screenshot(page, 'home-long-event');

    await page.getByTestId('nav-calendar').last().click();
    await page.getByText('Hora: 09:00').last().waitFor();
    await assertOnScreen(page.getByText(title).last(), "the agenda card's title");

    await page.goto(`${webUrl}/forumDetail/${forum.id}`);
    await page.getByText('Lo dejo aquí.').last().waitFor();
    // The button is measured instead of the title: a title that didn't wrap could push it past the
    // right edge.
    await assertOnScreen(page.getByTestId('forum-options').last(), 'the options button');
    await screenshot(page, 'forum-thread-long-title');

    await page.goto(`${webUrl}/profiles/profile`);
    await page.getByText(email).last().waitFor();
    await assertOnScreen(page.getByText(email).last(), 'her e-mail');
  });
});
