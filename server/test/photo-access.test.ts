/*
 * Checks that a photo is served only at a signed address and only while the account it was signed
 * for may see it. The setup builds three accounts: the baby's owner, a caregiver who accepted an
 * invitation, and a stranger with no tie to the baby. The tests read signed addresses from API
 * answers, load them without a token, and then change the address, the time or the access.
 * Accounts and the album entry are shared and the later tests remove the caregiver and the owner,
 * so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app';
import {
  albumForm,
  BABY,
  imageForm,
  PASSWORD,
  PNG,
  setup,
  type Account,
  type Ctx,
} from './helpers';

const HOUR = 60 * 60 * 1000;

describe('who may load a photo', () => {
  let ctx: Ctx;
  // Read anew by the app through `() => clock`, so assigning it moves the service's time.
  let clock = new Date('2026-06-01T12:00:00Z');
  let owner: Account;
  let caregiver: Account;
  let stranger: Account;
  let babyId: number;
  let entry: { photo_path: string; signed_photo_path: string };

  // For steps that must succeed: anything from 300 up fails at once with the method, address and
  // body, instead of surfacing later as an undefined field.
  const ok = async (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    token: string,
    body?: unknown,
  ) => {
    const response = await ctx.call(method, url, { token, body });
    assert.ok(
      response.statusCode < 300,
      `${method} ${url}: ${response.statusCode} ${response.body}`,
    );
    return response.json();
  };
  // Sends no authorization header. The query string of the address is all that says who is asking.
  const serve = (address: string, headers: Record<string, string> = {}) =>
    ctx.app.inject({ method: 'GET', url: `/storage/${address}`, headers });
  // Reads the album as the given account, since addresses are signed per account.
  const albumOf = async (who: Account) =>
    (await ok('GET', `/api/baby-events-get/${babyId}`, who.token)).data as {
      signed_photo_path: string;
    }[];

  before(async () => {
    ctx = await setup({ now: () => clock });
    owner = await ctx.register({ name: 'Dueña' });
    caregiver = await ctx.register({ name: 'Abuela' });
    stranger = await ctx.register({ name: 'Extraña' });
    babyId = (await ok('POST', '/api/babies', owner.token, BABY)).data.id;
    // The code exists only once the owner has invited, and the caregiver gains access by accepting
    // it, so these calls must stay in this order.
    const { code } = (
      await ok('POST', `/api/babies/${babyId}/invitations`, owner.token, { role: 'viewer' })
    ).data;
    await ok('POST', '/api/invitations/accept', caregiver.token, { code });
    const created = await ctx.upload('/api/baby-events', albumForm(babyId), owner.token);
    assert.equal(created.statusCode, 201, created.body);
    entry = created.json().data;
  });
  after(() => ctx.cleanup());

  test('an album photo loads at the address signed for the mother and her caregiver, privately', async () => {
    assert.match(entry.photo_path, /^album\/[a-f0-9]{32}\.jpg$/);
    assert.ok(entry.signed_photo_path.startsWith(`${entry.photo_path}?`));
    for (const who of [owner, caregiver]) {
      const [{ signed_photo_path }] = await albumOf(who);
      const served = await serve(signed_photo_path);
      assert.equal(served.statusCode, 200);
      // `no-cache` lets a browser keep its copy but makes it ask before each use. Access is
      // therefore checked again every time, and an unchanged photo costs only a 304.
      assert.equal(served.headers['cache-control'], 'private, no-cache');
      const again = await serve(signed_photo_path, {
        'if-none-match': String(served.headers.etag),
      });
      assert.equal(again.statusCode, 304);
    }
  });

  test('a copy she holds is confirmed by any If-None-Match that names it, weak, listed or `*`', async () => {
    const served = await serve(entry.signed_photo_path);
    const etag = String(served.headers.etag);
    // If-None-Match uses weak comparison, so the `W/` prefix makes no difference. The last case
    // wraps a tag that already has its quotes in a second pair, which names something else and
    // must bring the whole photo.
    const cases: [string, number][] = [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"otra", ${etag}`, 304],
      [`"otra",W/${etag}`, 304],
      ['*', 304],
      ['"otra"', 200],
      [`"${etag}"`, 200],
    ];
    for (const [held, status] of cases) {
      const answer = await serve(entry.signed_photo_path, { 'if-none-match': held });
      assert.equal(answer.statusCode, status, held);
      assert.equal(answer.rawPayload.length, status === 304 ? 0 : served.rawPayload.length, held);
    }
  });

  test('the bare stored path, a forged or borrowed signature, and an expired address are 404', async () => {
    // The stored address is relative and `URL` needs a full one; the host is a placeholder and
    // only the query is used afterwards.
    const signed = new URL(`http://x/${entry.signed_photo_path}`);
    // Each variant starts from a fresh copy and changes one parameter. The account and the expiry
    // are altered while the signature stays, so a 404 shows that the signature covers both.
    const borrowed = new URL(signed);
    borrowed.searchParams.set('account', String(stranger.id));
    const forged = new URL(signed);
    forged.searchParams.set('signature', 'A'.repeat(43));
    const later = new URL(signed);
    later.searchParams.set('expires', String(Number(signed.searchParams.get('expires')) + 3600));
    for (const address of [
      entry.photo_path,
      `${entry.photo_path}${borrowed.search}`,
      `${entry.photo_path}${forged.search}`,
      `${entry.photo_path}${later.search}`,
    ]) {
      const response = await serve(address);
      assert.equal(response.statusCode, 404, address);
      assert.equal(response.json().message, 'La foto no existe.');
    }

    // The clock goes back in `finally` because later tests load `entry.signed_photo_path`, which
    // was signed at the first time and would count as expired.
    const saved = clock;
    try {
      clock = new Date(saved.getTime() + 25 * HOUR);
      assert.equal((await serve(entry.signed_photo_path)).statusCode, 404, 'a day later');
      // The album read again gives a fresh address.
      const [{ signed_photo_path }] = await albumOf(owner);
      assert.equal((await serve(signed_photo_path)).statusCode, 200);
    } finally {
      clock = saved;
    }
  });

  test('a stranger with an address of her own for the photo, and a removed caregiver at once, get 404', async () => {
    // Signed for the stranger by the service itself: access is asked on every serve.
    const strangers = ctx.app.photoAddresses.sign(entry.photo_path, stranger.id);
    assert.equal((await serve(strangers)).statusCode, 404);

    // The address and the ETag are taken while the caregiver still has access. After the removal
    // even a matching ETag gets 404, so access has to be decided before the copy is confirmed.
    const [{ signed_photo_path: kept }] = await albumOf(caregiver);
    const etag = String((await serve(kept)).headers.etag);
    await ok('DELETE', `/api/babies/${babyId}/caregivers/${caregiver.id}`, owner.token);
    assert.equal((await serve(kept)).statusCode, 404);
    assert.equal((await serve(kept, { 'if-none-match': etag })).statusCode, 404);
    assert.equal(
      (await serve(entry.signed_photo_path)).statusCode,
      200,
      'the mother still sees it',
    );
  });

  test('a profile photo loads for any account, beside her forum answers, and not after she is gone', async () => {
    const form = imageForm({}, { field: 'profile_photo', bytes: PNG, name: 'yo.png' });
    const changed = await ctx.upload(`/api/profile/${owner.id}`, form, owner.token);
    assert.equal(changed.statusCode, 200, changed.body);
    const thread = (
      await ok('POST', '/api/forums', owner.token, { title: 'Dudas', text: 'Sobre el sueño' })
    ).data;
    // The stranger reads the thread, so the address of the owner's photo is signed for the
    // stranger. An account with no tie to the baby can still load a profile photo.
    const seen = (await ok('GET', `/api/forums/${thread.id}`, stranger.token)).data.owner;
    assert.ok(seen.signed_profile_photo_path.startsWith(`${seen.profile_photo_path}?`));
    assert.equal((await serve(seen.signed_profile_photo_path)).statusCode, 200);
    assert.equal((await serve(seen.profile_photo_path)).statusCode, 404);

    const own = (await ok('GET', '/api/user', owner.token)).user;
    assert.equal((await serve(own.signed_profile_photo_path)).statusCode, 200);
    const email = (
      await ctx.db
        .selectFrom('users')
        .select('email')
        .where('id', '=', owner.id)
        .executeTakeFirstOrThrow()
    ).email;
    const signIn = await ctx.call('POST', '/api/login', { body: { email, password: PASSWORD } });
    assert.equal((await serve(signIn.json().user.signed_profile_photo_path)).statusCode, 200);

    // Comes last because the steps above need the account. The stranger's address was working a
    // moment ago, so only the deletion can explain the 404.
    await ok('DELETE', '/api/user', owner.token, { password: PASSWORD });
    assert.equal((await serve(seen.signed_profile_photo_path)).statusCode, 404);
  });

  test('every instance signs with the one key kept in the database', async () => {
    const other = await buildApp(
      {
        databaseUrl: ctx.databaseUrl,
        storageDir: ctx.storageDir,
        corsOrigin: true,
        rateLimitAuth: 1000,
        logger: false,
      },
      { db: ctx.db, now: () => clock },
    );
    try {
      // Signing only computes a string, so it does not matter that the test before deleted this
      // account. Both instances share one clock, which keeps the expiry equal and leaves the key
      // as what is compared.
      assert.equal(
        other.photoAddresses.sign(entry.photo_path, owner.id),
        ctx.app.photoAddresses.sign(entry.photo_path, owner.id),
      );
    } finally {
      await other.close();
    }
  });
});
