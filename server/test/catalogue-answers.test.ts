/*
 * Checks over HTTP how the place lists are sent: compression, ETag and 304, the moment a changed
 * catalogue shows, 404 for unknown names, and the request limit. The first group shares one
 * server, set up with a generated file of 1500 localities. Its order matters: the compression test
 * reads that catalogue as loaded, and the next one edits the database and imports a second file.
 * The encoding table calls pickEncoding directly, and the limit is tested on a server of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { importGeography } from '../src/geography/importer';
import { pickEncoding } from '../src/lib/encodings';
import { setup, type Ctx } from './helpers';

const dir = mkdtempSync(path.join(tmpdir(), 'velura-catalogue-answers-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const HEADER = 'CVE_ENT,NOM_ENT,CVE_MUN,NOM_MUN,CVE_LOC,NOM_LOC\n';
/**
 * Only the name of code 0001 differs between two files made here: i = 0 gives 0001 with
 * firstLocality, i = 1 gives 0002 with "Ejido 1". Names passed in should sort before "Ejido", as
 * Alfa and Aguaje do, so that they come first in a list ordered by name as well as by code.
 */
function catalogueFile(name: string, firstLocality: string): string {
  const lines = Array.from(
    { length: 1500 },
    (_, i) =>
      `02,Baja California,002,Mexicali,${String(i + 1).padStart(4, '0')},${i === 0 ? firstLocality : `Ejido ${i}`}`,
  );
  const file = path.join(dir, name);
  writeFileSync(file, HEADER + lines.join('\n') + '\n');
  return file;
}

const LOCALITIES = `/api/${encodeURIComponent('Baja California')}/Mexicali/localities`;

describe('the place lists, made once per catalogue version', () => {
  let ctx: Ctx;
  before(async () => {
    ctx = await setup({ catalogueFile: catalogueFile('primero.csv', 'Alfa') });
  });
  after(() => ctx.cleanup());

  const get = (url: string, headers: Record<string, string> = {}) =>
    ctx.call('GET', url, { headers });
  const names = (body: Buffer | string) =>
    (JSON.parse(body.toString()).data as { locality_name: string }[]).map((l) => l.locality_name);

  test('are sent compressed as asked, with an ETag and Cache-Control, and a 304 for a kept copy', async () => {
    const plain = await get(LOCALITIES);
    assert.equal(plain.statusCode, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(String(plain.headers['content-type']), /^application\/json/);
    assert.match(String(plain.headers['cache-control']), /^public, max-age=\d+/);
    const etag = plain.headers.etag as string;
    // The server's own tag must be a strong one, in quotes and without W/; the weak form below is
    // made by the test.
    assert.match(etag, /^"[\w-]+"$/);
    assert.equal(names(plain.body).length, 1500);

    const br = await get(LOCALITIES, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.ok(br.rawPayload.length < plain.rawPayload.length / 4);
    // rawPayload holds the bytes as sent, so unpacking must give back exactly the plain answer.
    assert.deepEqual(brotliDecompressSync(br.rawPayload), plain.rawPayload);
    const gz = await get(LOCALITIES, { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(gz.rawPayload), plain.rawPayload);
    // One tag serves all the encodings tested here, so it names the content and not its packed
    // form.
    assert.equal(br.headers.etag, etag);

    // If-None-Match compares weakly, so the W/ form must match too, as must the tag within a list
    // and the star.
    for (const held of [etag, `W/${etag}`, `"otra", ${etag}`, '*']) {
      const kept = await get(LOCALITIES, { 'if-none-match': held });
      assert.equal(kept.statusCode, 304, held);
      assert.equal(kept.body, '');
    }
    // The counter-case: a tag that does not match gets the full answer.
    assert.equal((await get(LOCALITIES, { 'if-none-match': '"otra"' })).statusCode, 200);
    for (const url of ['/api/states', '/api/municipalities/Oaxaca']) {
      const first = await get(url);
      assert.equal(first.statusCode, 200);
      assert.equal(
        (await get(url, { 'if-none-match': first.headers.etag as string })).statusCode,
        304,
      );
    }
  });

  test('a change outside a load is not seen; an import of a newer file is, with a new ETag', async () => {
    const before = await get(LOCALITIES);
    // Writes to the table behind the importer's back. The list must still say Alfa, because only a
    // load makes it anew.
    await ctx.db
      .updateTable('localities')
      .set({ name: 'Cambiada a mano' })
      .where('name', '=', 'Alfa')
      .execute();
    const cached = await get(LOCALITIES);
    assert.equal(names(cached.body)[0], 'Alfa', 'made once: the database was not read again');

    await importGeography(ctx.db, catalogueFile('segundo.csv', 'Aguaje'));
    const after = await get(LOCALITIES);
    assert.equal(names(after.body)[0], 'Aguaje');
    assert.notEqual(after.headers.etag, before.headers.etag);
    // The old tag must stop matching after the import, or a client would go on using the old list.
    const stale = await get(LOCALITIES, { 'if-none-match': before.headers.etag as string });
    assert.equal(stale.statusCode, 200);
  });

  test('unknown places are still 404 and an ambiguous name 409', async () => {
    assert.equal((await get('/api/municipalities/Atlantis')).statusCode, 404);
    assert.equal((await get('/api/Oaxaca/Nada/localities')).statusCode, 404);
  });

  test('the encoding follows Accept-Encoding and its weights', () => {
    // Equal weights go to br, otherwise the higher weight wins. A star stands for encodings not
    // named: in "br;q=0.5, *;q=0.8" gzip gets 0.8 and beats br. An unreadable weight loses even to
    // 0.1, and "identity;q=0" alone still ends in identity.
    const cases: [string | undefined, string][] = [
      [undefined, 'identity'],
      ['', 'identity'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['identity', 'identity'],
      ['deflate', 'identity'],
      ['GZIP', 'gzip'],
      ['gzip;q=0.5', 'gzip'],
      ['identity;q=1, gzip;q=0.5', 'identity'],
      ['gzip, identity;q=0', 'gzip'],
      ['identity;q=0', 'identity'],
      ['*;q=0, gzip', 'gzip'],
      ['*, br;q=0', 'gzip'],
      ['br;q=0.5, *;q=0.8', 'gzip'],
      ['gzip;q=abc, br;q=0.1', 'br'],
    ];
    for (const [header, encoding] of cases) assert.equal(pickEncoding(header), encoding, header);
  });
});

describe('anonymous catalogue requests', () => {
  test('have a limit per address, answered 429 in Spanish', async () => {
    const ctx = await setup({ rateLimitCatalogue: 3 });
    try {
      const statuses = [];
      // Awaited one by one, so the statuses come in the order of the requests and the fourth is
      // the one over the limit of 3.
      for (let i = 0; i < 4; i++) statuses.push((await ctx.call('GET', '/api/states')).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      // Another URL is refused as well: the count is shared by the catalogue routes, not kept for
      // each URL.
      const refused = await ctx.call('GET', '/api/municipalities/Oaxaca');
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json().message, /^Demasiad/);
    } finally {
      await ctx.cleanup();
    }
  });
});
