// Two instances of the service, each a process of its own, on one PostgreSQL database: what one
// of them changes or counts, the other sees (a kept session within its 2 s).
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ensureAdmin } from '../src/admin';
import { isPostgresUrl } from '../src/db';
import { createTestDatabase, type TestDatabase } from '../src/testing';
import { json, killStarted, registerMother, startService, type Service } from './service-process';

/**
 * Without a PostgreSQL address in DATABASE_URL the whole group is skipped and no process is
 * started.
 */
const onPostgres = isPostgresUrl(process.env.DATABASE_URL ?? '');
/**
 * Given to both processes as RATE_LIMIT_AUTH, and low enough for a handful of attempts to reach
 * it.
 */
const LIMIT = 6;

describe(
  'two instances on one PostgreSQL',
  { skip: !onPostgres && 'needs DATABASE_URL=postgres://...' },
  () => {
    let database: TestDatabase;
    let one: Service;
    let other: Service;
    let counter = 0;
    const email = () => `instancias${++counter}-${process.pid}@example.mx`;

    before(async () => {
      database = await createTestDatabase();
      // The database is shared, but each instance has a storage directory of its own, so whatever
      // one learns of the other here goes through the database.
      const env = (name: string) => ({
        DATABASE_URL: database.databaseUrl,
        STORAGE_DIR: path.join(database.dir, name),
        RATE_LIMIT_AUTH: String(LIMIT),
        // Both believe the balancer on loopback: a test names its own address.
        TRUST_PROXY: '127.0.0.1',
      });
      // One after the other: the first start loads the catalogue.
      one = await startService(env('one'));
      other = await startService(env('other'));
    });
    after(async () => {
      killStarted();
      // Both processes must be gone before the database they use is cleaned up. The optional
      // chaining covers a before hook that failed halfway and left some of these unset.
      await Promise.all([one?.exited, other?.exited]);
      await database?.cleanup();
    });

    const user = (service: Service, token: string) =>
      fetch(`${service.api}/user`, { headers: json(token) });
    // The notice usually arrives within milliseconds; an instance that has not heard it yet
    // trusts its kept session for at most 2 s (the README's bound).
    const statusWithinBound = async (service: Service, token: string, wanted: number) => {
      // Asks every 50 ms until the wanted status appears or 2.5 s have passed, half a second more
      // than the bound. The last status seen is returned, so a failed assertion shows what the
      // instance was still answering.
      const deadline = Date.now() + 2500;
      let status = (await user(service, token)).status;
      while (status !== wanted && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        status = (await user(service, token)).status;
      }
      return status;
    };

    test("a logout on one is refused on the other within the kept session's 2 s", async () => {
      const { token } = await registerMother(one.api, email());
      // The other instance has the session cached.
      assert.equal((await user(other, token)).status, 200);
      assert.equal((await user(other, token)).status, 200);
      const logout = await fetch(`${one.api}/logout`, { method: 'POST', headers: json(token) });
      assert.equal(logout.status, 200);
      assert.equal(await statusWithinBound(other, token, 401), 401);
    });

    test('a password change on one ends the other sessions on the other', async () => {
      const address = email();
      const { token, user: mother } = await registerMother(one.api, address);
      const signIn = await fetch(`${other.api}/login`, {
        method: 'POST',
        headers: json(),
        body: JSON.stringify({ email: address, password: 'Durable2025' }),
      });
      // A second session of the same mother, opened on the other instance; it is the one the
      // password change has to end.
      const phone = ((await signIn.json()) as { token: string }).token;
      assert.equal((await user(other, phone)).status, 200);
      // Sent with the first session's token, which makes that session the one to survive.
      const change = await fetch(`${one.api}/profile/${mother.id}`, {
        method: 'POST',
        headers: json(token),
        body: JSON.stringify({ password: 'NuevaClave2026', current_password: 'Durable2025' }),
      });
      // The message is built even when the check passes, so the body is read from a clone and the
      // original stays unread.
      assert.equal(change.status, 200, await change.clone().text());
      assert.equal(await statusWithinBound(other, phone, 401), 401);
      // Checked only once the phone's session has ended there, so this 200 cannot come merely from
      // the change not having been noticed yet.
      assert.equal((await user(other, token)).status, 200, 'the session that changed it stays');
    });

    test('a promotion made by another process (create-admin) is seen within 2 s', async () => {
      const address = email();
      const { token } = await registerMother(other.api, address);
      const before = (await (await user(other, token)).json()) as { user: { role_id: number } };
      assert.equal(before.user.role_id, 2);
      // Runs in the test's own process on the shared database, so neither instance handles the
      // promotion itself.
      await ensureAdmin(database.db, address, 'Administra2026', { promote: true });
      // Ended with the new password, or kept as an administrator's: never the old mother's
      // account once the kept session's 2 s are over.
      const seen = async () => {
        // A 401 settles the question before the body is read; only another status has its role_id
        // looked at.
        const afterwards = await user(other, token);
        return (
          afterwards.status === 401 ||
          ((await afterwards.json()) as { user: { role_id: number } }).user.role_id === 1
        );
      };
      const deadline = Date.now() + 2500;
      let promoted = await seen();
      // Polls like statusWithinBound, which cannot serve here because two different outcomes are
      // accepted.
      while (!promoted && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        promoted = await seen();
      }
      assert.ok(promoted);
    });

    test('a burst of passwords or invitation codes on both, from many addresses, has five judged', async () => {
      const address = email();
      const mother = await registerMother(one.api, address);
      // Each attempt from an address of its own, half of them to each process.
      const send = (i: number, url: string, body: unknown, token?: string) =>
        fetch(`${(i % 2 ? one : other).api}${url}`, {
          method: 'POST',
          headers: { ...json(token), 'x-forwarded-for': `198.51.100.${i + 1}` },
          body: JSON.stringify(body),
        }).then((response) => response.status);
      // Gives the counts of 401, 404 and 429 in that order. Another status would be dropped, so
      // the three must add up to all 40 attempts: 5 + 0 + 35.
      const count = (statuses: number[]) =>
        [401, 404, 429].map((s) => statuses.filter((x) => x === s).length);

      const signIns = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          send(i, '/login', {
            email: address,
            password: `Mala${i}2025`,
          }),
        ),
      );
      // Wrong ones only: a right one among the five judged (which five depends on arrival)
      // would sign in and clear the count.
      assert.deepEqual(count(signIns), [5, 0, 35]);
      // Number 40 brings an address the burst did not use, so this 429 can only follow from the
      // attempts on the account.
      assert.equal(
        await send(40, '/login', { email: address, password: 'Durable2025' }),
        429,
        'the right password after the burst waits too',
      );

      const babyAnswer = await fetch(`${one.api}/babies`, {
        method: 'POST',
        headers: json(mother.token),
        body: JSON.stringify({
          name: 'Sofía',
          last_name: 'Pérez',
          mother_last_name: 'Ruiz',
          birth_date: '2025-01-10',
          weight: '3.2',
          height: '50',
          blood_type: 'O+',
        }),
      });
      const baby = ((await babyAnswer.json()) as { data: { id: number } }).data;
      // A real invitation, so that the last check below is refused despite a code that exists.
      const invitation = await fetch(`${one.api}/babies/${baby.id}/invitations`, {
        method: 'POST',
        headers: json(mother.token),
        body: JSON.stringify({ role: 'viewer' }),
      });
      const { code } = ((await invitation.json()) as { data: { code: string } }).data;
      // All guesses carry this account's token while their addresses differ. She is not the mother
      // who made the invitation.
      const guesser = await registerMother(other.api, email());
      const accepts = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          send(i, '/invitations/accept', { code: 'ZZZZ-ZZZZ' }, guesser.token),
        ),
      );
      // A wrong code that is judged answers 404, so the five now stand in the second place.
      assert.deepEqual(count(accepts), [0, 5, 35]);
      assert.equal(
        await send(40, '/invitations/accept', { code }, guesser.token),
        429,
        'the right code after the burst waits too',
      );
    });

    test('sign-in attempts on both count toward one limit per address, registrations apart', async () => {
      const from = (address: string) => ({ ...json(), 'x-forwarded-for': address });
      // Each attempt names a new email, so the count of five per account is never reached and the
      // address is all the attempts share.
      const attempt = (service: Service, address: string) =>
        fetch(`${service.api}/login`, {
          method: 'POST',
          headers: from(address),
          body: JSON.stringify({ email: email(), password: 'Equivocada1' }),
        });
      const statuses: number[] = [];
      // Seven attempts in sequence, four on one and three on the other. Neither process alone sees
      // more than LIMIT, so the 429 at the seventh needs a shared count.
      for (let i = 0; i <= LIMIT; i++)
        statuses.push((await attempt(i % 2 === 0 ? one : other, '203.0.113.7')).status);
      assert.deepEqual(statuses, [...Array<number>(LIMIT).fill(401), 429]);
      const refused = await attempt(one, '203.0.113.7');
      assert.equal(refused.status, 429);
      // The wait has to be a positive number of seconds; a missing header reads as null, becomes 0
      // and fails.
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.equal(typeof ((await refused.json()) as { message: unknown }).message, 'string');
      // Another address still has its own attempts, and registrations are counted apart.
      assert.equal((await attempt(other, '203.0.113.8')).status, 401);
      // Comes from the very address whose sign-ins have just been refused.
      const registration = await fetch(`${other.api}/register`, {
        method: 'POST',
        headers: from('203.0.113.7'),
        body: JSON.stringify({
          name: 'Rosa',
          last_name: 'Luna',
          mother_last_name: 'Sol',
          email: email(),
          password: 'Durable2025',
          password_confirmation: 'Durable2025',
          is_rural: false,
        }),
      });
      assert.equal(registration.status, 201);
    });
  },
);
