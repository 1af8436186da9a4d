/*
 * Checks that writes made without a working connection are kept and reach the service once. In the
 * first journey, screens seen with a signal are opened again without one, three writes wait on the
 * device, and the return of the signal sends them. In the second the signal stays on, but the
 * answer to one create is cut, so the app has to repeat a write the service has already applied.
 * Both compare the pending marks on the page with what the service holds, read directly by the
 * helpers, since the service's own records are what show a duplicate.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import {
  controlled,
  journey,
  launchBrowser,
  screenshot,
  setSignal,
  webUrl,
  type Service,
} from './support/journey';
import { babyThroughService, mexicoDayIn, postAs, tokenOf } from './support/seed';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The band speaks for the whole page, while the mark below belongs to a single write that has not
 * been sent.
 */
const OFFLINE_BAND = 'Sin conexión: mostrando lo último guardado';
const PENDING = 'Pendiente de enviar';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * `T` is the caller's word for the shape of `data`; neither it nor the reply's status is checked
 * here.
 */
async function get<T>(service: Service, token: string, path: string): Promise<T> {
  const answer = await fetch(`${service.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

/**
 * Asks for the month that tomorrow falls in: on 2025-06-30 that is 2025 and 7. The tests save
 * their events on the day the form proposes, so that day has to lie in this month. Every event
 * with the title is returned, which lets the caller count duplicates.
 */
async function eventsNamed(service: Service, token: string, userId: number, title: string) {
  const [year, month] = mexicoDayIn(1).split('-').map(Number);
  const answer = await fetch(`${service.url}/get-events`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId, year, month }),
  });
  const events = ((await answer.json()) as { data: { event_title: string }[] }).data;
  return events.filter((e) => e.event_title === title);
}

async function reloadOffline(
  context: BrowserContext,
  service: Service,
  page: Page,
  path: string,
): Promise<void> {
  // The signal goes first, so the full page load that follows has to start from what the device
  // has kept. It stays off on return; the caller turns it back on.
  await setSignal(context, service, false);
  await page.goto(`${webUrl}${path}`);
  await visible(page, OFFLINE_BAND).waitFor();
}

test('offline she opens her saved screens, and what she writes waits and arrives once', async () => {
  await journey(browser, undefined, async ({ context, page, service }) => {
    const mother = newMother({ email: 'rosa.offline@ejemplo.mx', name: 'Rosa' });
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    const me = await (
      await fetch(`${service.url}/user`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    const userId: number = me.user.id;
    // The weight and height give the baby a first measurement, the 5.6 kg that is looked for on
    // the screens and in the service below.
    const baby = await babyThroughService(service, token, 120, { weight: '5.6', height: '60' });
    // A second account opens the thread, so Rosa's answer is written under somebody else's post.
    const other = newMother({ email: 'julia@ejemplo.mx', name: 'Julia' });
    await registerThroughService(service, other);
    const otherToken = await tokenOf(service, other.email, other.password);
    const otherId = (
      await (
        await fetch(`${service.url}/user`, { headers: { Authorization: `Bearer ${otherToken}` } })
      ).json()
    ).user.id;
    const thread = await postAs(service, otherToken, '/forums', {
      user_id: otherId,
      title: 'Dientes a los cuatro meses',
      text: '¿A alguien más le pasó?',
    });

    // Online once: each screen she will need is seen, and so kept on the device.
    await signIn(page, mother.email, mother.password);
    await controlled(page);
    await visible(page, 'Rosa').waitFor();
    await page.goto(`${webUrl}/baby/${baby.id}`);
    // Each of these visits waits for the screen's own data before moving on. Leaving sooner could
    // mean nothing was saved for the offline part.
    await visible(page, /^5\.6 kg · 60 cm, el /).waitFor();
    await page.goto(`${webUrl}/growth/${baby.id}`);
    await visible(page, 'Peso: 5.6 kg').waitFor();
    await page.goto(`${webUrl}/forumDetail/${thread.id}`);
    await visible(page, 'Sé el primero en responder').waitFor();
    await page.goto(`${webUrl}/calendar`);
    await visible(page, 'Agregar recordatorio').waitFor();

    // Reloads without a connection: her name, her baby and its last measurement.
    await reloadOffline(context, service, page, '/home');
    await visible(page, 'Rosa').waitFor();
    // `count` does not wait, so it follows the wait for her name. The invitation to register a
    // baby would mean that the saved baby was not found.
    assert.equal(await page.getByText('Registra a tu bebé!').filter({ visible: true }).count(), 0);
    await screenshot(page, 'offline-home');
    await reloadOffline(context, service, page, `/growth/${baby.id}`);
    await visible(page, 'Peso: 5.6 kg').waitFor();

    // Offline writes: a measurement, a calendar event, an answer in the forum.
    await field(page, 'Peso (kg), nueva medición').fill('6.1');
    await field(page, 'Talla (cm), nueva medición').fill('61.5');
    await visible(page, 'Guardar medición').click();
    // With no service to answer, the new weight can come only from the device.
    await visible(page, 'Peso: 6.1 kg').waitFor();
    await visible(page, PENDING).waitFor();
    await screenshot(page, 'offline-measurement-pending');

    await page.goto(`${webUrl}/calendar`);
    await visible(page, 'Agregar recordatorio').click();
    await page.getByPlaceholder('Nombre del evento').last().fill('Pesar en la clínica');
    await page.getByRole('radio', { name: 'Cita médica' }).last().click();
    await visible(page, 'Crear Evento').click();
    await visible(page, 'Pesar en la clínica').waitFor();
    await visible(page, PENDING).waitFor();

    await page.goto(`${webUrl}/forumDetail/${thread.id}`);
    await visible(page, 'Agregar comentario').click();
    await page
      .getByPlaceholder('Yo te recomiendo que...')
      .last()
      .fill('A mi hija también, a los 4.');
    await visible(page, 'Enviar comentario').click();
    await visible(page, 'A mi hija también, a los 4.').waitFor();
    await visible(page, PENDING).waitFor();
    await screenshot(page, 'offline-answer-pending');

    // Still offline, a reload keeps all three, marked.
    await page.reload();
    await visible(page, 'A mi hija también, a los 4.').waitFor();
    await visible(page, PENDING).waitFor();
    await page.goto(`${webUrl}/growth/${baby.id}`);
    await visible(page, 'Peso: 6.1 kg').waitFor();
    await visible(page, PENDING).waitFor();
    // Her baby's page, offline too, sums up what she saw and what waits.
    await page.goto(`${webUrl}/baby/${baby.id}`);
    // The summary must prefer the unsent 6.1 kg to the 5.6 kg saved earlier.
    await visible(page, /^6\.1 kg · 61\.5 cm, el /).waitFor();
    // The test's own requests leave from Node, not from the page, so they still get through. One
    // measurement stored means that the 6.1 kg on the screen has not been sent yet.
    assert.equal(
      (await get<unknown[]>(service, token, `/babies/${baby.id}/measurements`)).length,
      1,
    );

    // The connection returns: each reaches the service once, and the marks go away.
    await setSignal(context, service, true);
    // The band counts what is still unsent: it goes once all three have arrived.
    await visible(page, /pendientes? de enviar/).waitFor({ state: 'hidden' });
    // With `first`, hidden is reached when no visible match remains, so this waits for the last
    // mark and not just one of them. The reads below depend on it, as an earlier one could miss a
    // write.
    await page.getByText(PENDING).filter({ visible: true }).first().waitFor({ state: 'hidden' });
    await page
      .getByText(OFFLINE_BAND)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden' });
    const measurements = await get<{ weight: number }[]>(
      service,
      token,
      `/babies/${baby.id}/measurements`,
    );
    // The whole list is compared, so a repeated send would show as 5.6, 6.1, 6.1. `sort` compares
    // as text, which gives the right order here because both weights have one digit before the
    // point.
    assert.deepEqual(measurements.map((m) => Number(m.weight)).sort(), [5.6, 6.1]);
    const comments = await get<{ text: string }[]>(service, token, `/forums/${thread.id}/comments`);
    assert.equal(comments.filter((c) => c.text === 'A mi hija también, a los 4.').length, 1);
    // Loaded afresh with the signal on, to see that the event outlives its pending copy and is no
    // longer marked.
    await page.goto(`${webUrl}/calendar`);
    await visible(page, 'Pesar en la clínica').waitFor();
    assert.equal(await page.getByText(PENDING).filter({ visible: true }).count(), 0);
    assert.equal((await eventsNamed(service, token, userId, 'Pesar en la clínica')).length, 1);
  });
});

test('an answer lost on its way back: the app sends the write again and the service keeps one', async () => {
  await journey(browser, undefined, async ({ page, service }) => {
    const mother = newMother({ email: 'lost.answer@ejemplo.mx' });
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    const me = await (
      await fetch(`${service.url}/user`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    await signIn(page, mother.email, mother.password);

    // The first create reaches the service, which applies it; its answer never comes back.
    let lost = 0;
    await page.route('**/api/events', async (route) => {
      // Lets through whatever is not a POST, and every POST after the first, so the repeat can
      // succeed.
      if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
      lost += 1;
      // Sends the request for real and waits for the reply before the page is told that the
      // connection broke. With the abort first, the service would never have seen the create, and
      // a repeat could not produce a duplicate.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.goto(`${webUrl}/calendar`);
    await visible(page, 'Agregar recordatorio').click();
    await page.getByPlaceholder('Nombre del evento').last().fill('Vacuna de los 6 meses');
    await page.getByRole('radio', { name: 'Vacunación' }).last().click();
    await visible(page, 'Crear Evento').click();
    await visible(page, 'Vacuna de los 6 meses').waitFor();
    // Proves that the interception took place. Without it the test could pass on an ordinary
    // create that was never repeated.
    assert.equal(lost, 1);

    // Sent again (when the service answers once more), with the same key.
    await page
      .getByText(PENDING)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout: 60_000 });
    // The service was sent the create twice, so a single event shows that it recognised the second
    // as the same write.
    assert.equal(
      (await eventsNamed(service, token, me.user.id, 'Vacuna de los 6 meses')).length,
      1,
    );
  });
});
