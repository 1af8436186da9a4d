import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import {
  freshService,
  launchBrowser,
  openPage,
  screenshot,
  webUrl,
  type Service,
} from './support/journey';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// The count of new answers that the home screen shows, straight from the service.
async function newAnswers(service: Service, page: Page): Promise<number> {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const me = await (await fetch(`${service.url}/user`, { headers })).json();
  const count = await (
    await fetch(`${service.url}/forum-responses/${me.user.id}`, { headers })
  ).json();
  return count.data;
}

// Dialogs fade or slide in; the picture is taken once they have settled.
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

const threadUrl = (id: string) => `${webUrl}/forumDetail/${id}`;

async function openThread(page: Page, id: string): Promise<void> {
  await page.goto(threadUrl(id));
  await page.getByText('respuestas', { exact: false }).last().waitFor();
}

test('two mothers: one opens a thread, the other answers, the author edits and deletes it', async () => {
  const service = await freshService();
  const ana = newMother({
    name: 'Ana',
    last_name: 'Ruiz',
    mother_last_name: 'Soto',
    email: 'ana@ejemplo.mx',
  });
  const eva = newMother({
    name: 'Eva',
    last_name: 'Luna',
    mother_last_name: 'Paz',
    email: 'eva@ejemplo.mx',
  });
  await registerThroughService(service, ana);
  await registerThroughService(service, eva);
  const first = await openPage(browser);
  const second = await openPage(browser);
  const a = first.page;
  const b = second.page;
  const images: string[] = [];
  for (const page of [a, b])
    page.on('request', (r) => r.url().includes('/storage/') && images.push(r.url()));
  try {
    // Ana opens a thread from the forum tab.
    await signIn(a, ana.email, ana.password);
    await a.getByTestId('nav-forum').last().click();
    await a.waitForURL(`${webUrl}/forum`);
    await a.getByText('No hay foros disponibles').last().waitFor();
    await a
      .getByPlaceholder('¿Qué experiencia nueva tienes para compartir?')
      .last()
      .fill(
        'Mi bebé llora cada tarde entre las seis y las ocho. ¿A alguien le pasó? ¿Qué les funcionó para calmarlo?',
      );
    await a.getByText('Agregar foro').last().click();
    await a.getByPlaceholder('Título del foro').last().fill('Cólicos por la tarde');
    await settledScreenshot(a, 'forum-title-dialog');
    await a.getByText('Publicar', { exact: true }).last().click();
    await a.getByText('0 respuestas').last().waitFor();
    await a.getByText('Cólicos por la tarde').last().click();
    await a.waitForURL(/\/forumDetail\/\d+$/);
    const id = a.url().split('/').pop() as string;
    await a.getByText('Sé el primero en responder').last().waitFor();
    await a.getByTestId('forum-options').last().waitFor();

    // Eva follows a shared link to it, answers, and sees no tools of Ana's.
    await signIn(b, eva.email, eva.password);
    await openThread(b, id);
    await b.getByText('Ana Ruiz Soto').last().waitFor();
    assert.equal(await b.getByTestId('forum-options').count(), 0);
    await b.getByText('Agregar comentario').last().click();
    await b
      .getByPlaceholder('Yo te recomiendo que...')
      .last()
      .fill('Un baño tibio y masaje en la pancita.');
    await b.getByText('Enviar comentario').last().click();
    await b.getByText('Un baño tibio y masaje en la pancita.').last().waitFor();
    await b.getByText('Agregar comentario').last().waitFor();
    // The thread's count follows her answer at once, in the singular.
    await b.getByText('1 respuesta', { exact: true }).last().waitFor();
    assert.equal(await newAnswers(service, a), 1);

    // Ana reloads her thread: she is still its author, sees the answer, and it is no longer new.
    await a.reload();
    await a.getByText('Un baño tibio y masaje en la pancita.').last().waitFor();
    await a.getByTestId('forum-options').last().waitFor();
    assert.equal(await a.getByTestId(/^delete-comment-/).count(), 0);
    assert.equal(await newAnswers(service, a), 0);
    await a.getByText('Agregar comentario').last().click();
    await a.getByPlaceholder('Yo te recomiendo que...').last().fill('¡Gracias! Lo probaré hoy.');
    await a.getByText('Enviar comentario').last().click();
    await a.getByText('¡Gracias! Lo probaré hoy.').last().waitFor();
    await screenshot(a, 'forum-thread');

    // A tap on an answer shows its id; a tap on the bin does not.
    await a.getByText('Un baño tibio y masaje en la pancita.').last().click();
    assert.match(await first.alerts.next(), /^Comment ID: \d+$/);

    // Eva, after a reload, still has no tools on Ana's content, and a bin on her own answer only.
    await b.reload();
    await b.getByText('¡Gracias! Lo probaré hoy.').last().waitFor();
    assert.equal(await b.getByTestId('forum-options').count(), 0);
    assert.equal(await b.getByTestId(/^delete-comment-/).count(), 1);
    await screenshot(b, 'forum-thread-reader');
    // Her bin takes her answer away at once, without the answer's own alert.
    await b.getByText('Agregar comentario').last().click();
    await b.getByPlaceholder('Yo te recomiendo que...').last().fill('Me equivoqué de foro');
    await b.getByText('Enviar comentario').last().click();
    await b.getByText('Me equivoqué de foro').last().waitFor();
    // The answer field closes once it is sent: the list moves up, so tap the bin only after that.
    await b.getByText('Agregar comentario').last().waitFor();
    await b
      .getByTestId(/^delete-comment-/)
      .last()
      .click();
    await b.getByText('Me equivoqué de foro').waitFor({ state: 'detached' });
    assert.equal(await b.getByTestId(/^delete-comment-/).count(), 1);

    // Ana edits the title through the options menu hanging under its button.
    await a.getByTestId('forum-options').last().click();
    const menu = a.getByTestId('options-menu').last();
    await menu.waitFor();
    const button = await a.getByTestId('forum-options').last().boundingBox();
    const box = await menu.boundingBox();
    assert.ok(button && box);
    assert.ok(Math.abs(box.y - (button.y + button.height)) < 2, 'the menu starts under the button');
    assert.ok(
      Math.abs(box.x + box.width - (button.x + button.width)) < 2,
      'flush with its right edge',
    );
    await settledScreenshot(a, 'forum-options');
    await a.getByText('Editar foro').last().click();
    await a.getByText('Editar Foro').last().waitFor();
    await a.getByLabel('Título', { exact: true }).last().fill('Cólicos por la tarde: ¿qué hacer?');
    await settledScreenshot(a, 'forum-edit');
    await a.getByText('Guardar', { exact: true }).last().click();
    await a.getByText('Cólicos por la tarde: ¿qué hacer?').last().waitFor();
    await a.getByText('Editar Foro').waitFor({ state: 'hidden' });

    await b.reload();
    await b.getByText('Cólicos por la tarde: ¿qué hacer?').last().waitFor();
    assert.equal(await b.getByTestId('forum-options').count(), 0);

    // The list shows the edited title and both answers.
    await b.goto(`${webUrl}/forum`);
    await b.getByText('2 respuestas').last().waitFor();
    await screenshot(b, 'forum-list');

    // Ana deletes it: she lands on the list, and the link leads nowhere any more.
    await a.getByTestId('forum-options').last().click();
    await a.getByText('Eliminar foro').last().click();
    await a.waitForURL(`${webUrl}/forum`);
    await a.getByText('No hay foros disponibles').last().waitFor();
    await b.goto(threadUrl(id));
    await b.getByText('Hubo un error al obtener el foro, inténtalo más tarde.').last().waitFor();
    assert.deepEqual(second.alerts.messages, []);
    // Neither mother has a photo: nothing was asked of the storage.
    assert.deepEqual(images, []);
  } finally {
    await first.context.close();
    await second.context.close();
    await service.close();
  }
});
