/*
 * Checks the exported pages both as raw HTML, fetched with no script run, and as Chromium shows
 * them once the app takes over or while its scripts are held back. The tests share one browser but
 * not contexts, so stored tokens stay apart. Those that let the app run start a service on the
 * export's port and close it in `finally`. Init scripts and routes act only on what loads after
 * them, so they are set before the `goto` they are meant for.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { freshService, launchBrowser, openPage, screenshot, webUrl } from './support/journey';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('each route is written into its own page, which a reload or a link opens as it should', async () => {
  // The text is sought in the HTML source, hence `&#x27;` for the apostrophe that the browser
  // check further down writes plainly. `/` is listed twice because each case holds one text, and
  // the logo case stops at `logo.`, leaving the rest of the file name open.
  const cases: [string, number, string][] = [
    ['/', 200, 'Bienvenida a Velura'],
    ['/', 200, '<img src="/assets/assets/images/logo.'],
    ['/screens/LoginScreen', 200, 'Bienvenida a Velura'],
    ['/register', 200, 'Crea tu cuenta en Velura'],
    ['/no-such-screen', 404, 'This screen doesn&#x27;t exist.'],
    ['/_sitemap', 404, 'This screen doesn&#x27;t exist.'],
  ];
  for (const [route, status, text] of cases) {
    const answer = await fetch(`${webUrl}${route}`);
    assert.equal(answer.status, status, route);
    assert.ok((await answer.text()).includes(text), `${route} carries ${text}`);
  }

  const service = await freshService();
  const { context, page } = await openPage(browser);
  try {
    await page.goto(`${webUrl}/register`);
    // The typed name is a marker: if the field is empty after the reload, the form was really
    // drawn anew.
    await page.getByLabel('Nombre', { exact: true }).last().fill('Ana');
    await page.reload();
    await page.getByText('Crea tu cuenta en Velura').waitFor();
    assert.equal(await page.getByLabel('Nombre', { exact: true }).last().inputValue(), '');
    // The app draws over the page: one copy of the screen, not the exported one beside it.
    assert.equal(await page.getByText('Crea tu cuenta en Velura').count(), 1);

    // Two segments deep, unlike the fetched case, and followed through the link to see that the
    // app works from a not-found page.
    await page.goto(`${webUrl}/no-such-screen/deeper`);
    await page.getByText("This screen doesn't exist.").waitFor();
    await page.getByText('Go to home screen!').click();
    await page.getByText('Bienvenida a Velura').waitFor();
  } finally {
    await context.close();
    await service.close();
  }
});

test('a signed-in mother opening / never sees the login drawn for visitors, and a reload keeps her in', async () => {
  const service = await freshService();
  const { context, page } = await openPage(browser);
  try {
    const mother = newMother();
    await registerThroughService(service, mother);
    // Signing in comes before the watcher is added, because it passes through the login screen,
    // which would set the flag.
    await signIn(page, mother.email, mother.password);

    // Watch every frame before it paints: the visitor's login must never be on show.
    await page.addInitScript(`
      window.loginShown = false;
      const watch = () => {
        const root = document.getElementById('root');
        if (root && root.textContent.includes('Bienvenida a Velura') &&
            getComputedStyle(root).visibility !== 'hidden') window.loginShown = true;
        requestAnimationFrame(watch);
      };
      watch();
    `);
    // The watcher starts anew in each document, so `loginShown` begins as false for this load and
    // again for `/home`. Login text inside a `#root` with hidden visibility does not count as
    // shown.
    await page.goto(`${webUrl}/`);
    // Waiting for the greeting first means the flag is read after the frames leading up to it have
    // been watched.
    await page.getByText(`${mother.name}!`).last().waitFor();
    assert.equal(await page.evaluate(() => (window as { loginShown?: boolean }).loginShown), false);
    await screenshot(page, 'home-at-root-after-reload');

    await page.goto(`${webUrl}/home`);
    await page.getByText(`${mother.name}!`).last().waitFor();
    assert.equal(await page.evaluate(() => (window as { loginShown?: boolean }).loginShown), false);
  } finally {
    await context.close();
    await service.close();
  }
});

test('a signed-in mother on a slow phone sees the home’s band and card shapes before any script arrives', async () => {
  const home = await (await fetch(`${webUrl}/home`)).text();
  // Checked on the source first, so an export without the shapes fails here with its own message
  // and not as a browser timeout.
  assert.ok(home.includes('data-first-drawing="home"'), 'the exported /home holds its shapes');

  const { context, page } = await openPage(browser);
  try {
    // A token stored from an earlier visit, and scripts that never arrive (the deferred scripts
    // hold back DOMContentLoaded, so the page is awaited only until it starts to come in).
    await page.addInitScript(() => localStorage.setItem('token', 'guardado'));
    // A handler that neither answers nor continues leaves the request pending. Aborting it would
    // count as a failed script and let the page go on loading.
    await page.route('**/_expo/static/js/**', () => {});
    await page.goto(`${webUrl}/home`, { waitUntil: 'commit' });
    const shapes = page.locator('[data-first-drawing="home"]');
    await shapes.waitFor();
    assert.ok(await shapes.isVisible(), 'the shapes show to her');
    const box = await shapes.boundingBox();
    // `boundingBox()` gives null for an element that is not visible. Against the 390 by 844
    // viewport, the limits allow 10 pixels of side margin and ask for nearly half the height.
    assert.ok(
      box && box.width >= 380 && box.height >= 400,
      `the shapes fill the phone: ${JSON.stringify(box)}`,
    );
    // Nothing of a visitor's shows meanwhile.
    assert.equal(await page.getByText('Bienvenida a Velura').count(), 0);
    await screenshot(page, 'home-first-drawing');
  } finally {
    await context.close();
  }
});
