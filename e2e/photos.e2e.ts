/*
 * Stores an album photo through the service, then checks that the page draws it with a signal and
 * again without one. `photoShown` does the looking in both cases and hands back the address the
 * image used, which the online part compares with the stored path. The online visit has to come
 * first, because it is what puts the photo in the device's cache for the offline visit.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { newMother, registerThroughService, signIn } from './support/accounts';
import { tinyPng } from './support/images';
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

/** Whether the album's photo of that title is drawn, decoded, from the address `src` starts with. */
async function photoShown(page: Page, title: string): Promise<string> {
  const photo = page
    .getByLabel(`Foto de ${title}`)
    .filter({ visible: true })
    .first()
    .locator('img');
  await photo.waitFor({ state: 'attached' });
  // An absent attribute becomes an empty string, so the function still returns text for the caller
  // to compare.
  const src = (await photo.getAttribute('src')) ?? '';
  // An image element can be in place without a picture: `naturalWidth` stays 0 until the file has
  // loaded and been decoded, and for a broken one. `img.src` is the resolved address, so the
  // attribute has to be absolute to match it.
  await page.waitForFunction(
    (url) => Array.from(document.images).some((img) => img.src === url && img.naturalWidth > 0),
    src,
  );
  return src;
}

test('her album photo loads at its signed address, and offline once she has seen it', async () => {
  await journey(browser, undefined, async ({ context, page, service }) => {
    const mother = newMother({ email: 'paty.fotos@ejemplo.mx', name: 'Paty' });
    await registerThroughService(service, mother);
    const token = await tokenOf(service, mother.email, mother.password);
    const baby = await babyThroughService(service, token, 90);
    const form = new FormData();
    for (const [key, value] of Object.entries({
      baby_id: String(baby.id),
      event_title: 'Primer baño',
      description: '',
      date: '2025-06-01',
    }))
      form.append(key, value);
    form.append(
      'photo_path',
      new Blob([new Uint8Array(tinyPng())], { type: 'image/png' }),
      'bano.png',
    );
    // No content type is given, because `fetch` writes the multipart header itself, with the
    // boundary that separates the fields.
    const created = await fetch(`${service.url}/baby-events`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // Stops here if the upload was refused, rather than later at a photo that never appears.
    assert.equal(created.status, 201);
    const entry = ((await created.json()) as { data: { photo_path: string } }).data;

    await signIn(page, mother.email, mother.password);
    await controlled(page);
    await page.goto(`${webUrl}/album/${baby.id}`);
    const src = await photoShown(page, 'Primer baño');
    // The address must be the stored path followed by a query that begins with `account`, so the
    // bare path alone would fail.
    assert.ok(
      src.startsWith(`${service.origin}/storage/${entry.photo_path}?account=`),
      `the signed address: ${src}`,
    );
    // The bare stored path shows nothing to anyone.
    assert.equal((await fetch(`${service.origin}/storage/${entry.photo_path}`)).status, 404);
    // Kept on the device under the photo's path alone, so that a re-signed address finds it.
    const kept = await page.evaluate(async () =>
      (await (await caches.open('velura-photos')).keys()).map((request) => request.url),
    );
    // The full list is compared: a second copy kept under the signed address would fail as well.
    assert.deepEqual(kept, [`${service.origin}/storage/${entry.photo_path}`]);
    await screenshot(page, 'album-photo-online');

    await setSignal(context, service, false);
    await page.goto(`${webUrl}/album/${baby.id}`);
    await page.getByText('Primer baño').filter({ visible: true }).first().waitFor();
    // Here it is enough that the picture is decoded without a signal; the address it came from is
    // not compared.
    await photoShown(page, 'Primer baño');
    await screenshot(page, 'album-photo-offline');
  });
});
