/*
 * Checks over HTTP who may read and change a baby's records once she is shared, and how invitation
 * codes are issued, accepted, counted and withdrawn. Both suites build an app context in `before`
 * and reach it through the helpers of `family`, which create a baby, invite, accept and share. The
 * first suite runs a table of requests as seven actors, with a fresh baby for each request, and
 * compares whole rows of statuses. The second moves a clock of its own to expire codes, and sends
 * requests at once to see that one code or one limit is not spent twice.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { isPostgresUrl } from '../src/db';
import { albumForm, BABY, setup, type Account, type Ctx } from './helpers';

/**
 * Decides whether the burst test starts a second app instance over the same database.
 */
const onPostgres = isPostgresUrl(process.env.DATABASE_URL ?? '');

/**
 * `none` stands for a request without a token, so it has no account. `removed` was once an editor
 * of the baby and lost the role.
 */
type Actor = 'owner' | 'editor' | 'viewer' | 'removed' | 'stranger' | 'none' | 'admin';
/**
 * The order is that of the columns in `Statuses`: a change here shifts the meaning of every
 * expected row below.
 */
const ACTORS: Actor[] = ['owner', 'editor', 'viewer', 'removed', 'stranger', 'none', 'admin'];
/**
 * The two actors who may record something; they index the tables of doses and milestones, so that
 * each marks a different one.
 */
type Writer = 'owner' | 'editor';

// Doses of the schedule, one for each who marks one.
const DOSE_OF: Record<Writer, string> = { owner: 'rotavirus-2', editor: 'rotavirus-4' };

// Milestones, one for each who marks one.
const MILESTONE_OF: Record<Writer, string> = { owner: 'sitting', editor: 'crawling' };

/**
 * The alphabet has 31 symbols: 23 letters, without I, L and O, and the digits 2 to 9, without 0
 * and 1. A code is two groups of four joined by a dash.
 */
const CODE = /^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{4}-[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{4}$/;

/** Helpers shared by the suites: a baby of `owner` with each caregiver given her role. */
function family(ctx: () => Ctx) {
  // Used for steps that must succeed: a status of 300 or more fails the test at once with the
  // method, URL and answer, instead of letting a later assertion fail for an obscure reason. PUT
  // is not among its methods, so marking a milestone goes through `call` directly.
  const ok = async (
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    token: string,
    body?: unknown,
  ) => {
    const response = await ctx().call(method, url, { token, body });
    assert.ok(
      response.statusCode < 300,
      `${method} ${url}: ${response.statusCode} ${response.body}`,
    );
    return response.json();
  };
  const newBaby = async (owner: Account) =>
    (await ok('POST', '/api/babies', owner.token, BABY)).data.id as number;
  // Returns the whole invitation, because its code is given in this answer and cannot be read
  // later from the list of open ones, while its id is what a withdrawal needs.
  const invite = async (owner: Account, babyId: number, role: 'editor' | 'viewer') =>
    (await ok('POST', `/api/babies/${babyId}/invitations`, owner.token, { role })).data as {
      id: number;
      code: string;
      role: string;
      expires_at: string;
    };
  // Hands back the raw response without checking it, since many tests expect a refusal: 404, 409
  // or 429.
  const accept = (who: Account, code: string) =>
    ctx().call('POST', '/api/invitations/accept', { token: who.token, body: { code } });
  // Goes through the real invitation and acceptance rather than writing a row, so a failure in
  // either step shows up in each test that shares a baby.
  const share = async (owner: Account, babyId: number, who: Account, role: 'editor' | 'viewer') => {
    const { code } = await invite(owner, babyId, role);
    const answer = await accept(who, code);
    assert.equal(answer.statusCode, 200, answer.body);
  };
  return { ok, newBaby, invite, accept, share };
}

describe('who may do what with a shared baby', () => {
  let ctx: Ctx;
  // Empty until `before` fills it, which is why the cases below read it inside functions that run
  // later, not while the table is being built.
  const accounts = {} as Record<Exclude<Actor, 'none'>, Account>;
  // The context is passed as a function because `ctx` has no value yet when the suite is declared;
  // it is read at each call.
  const helpers = family(() => ctx);

  before(async () => {
    ctx = await setup();
    for (const actor of ['owner', 'editor', 'viewer', 'removed', 'stranger'] as const)
      accounts[actor] = await ctx.register({ name: actor });
    accounts.admin = await ctx.admin();
  });
  after(() => ctx.cleanup());

  /** A fresh baby for each actor, so that one actor's write changes nothing for the next. */
  async function fixture() {
    // The accounts are the same for the whole suite and the baby is new. `removed` is invited as
    // an editor and then taken off, so her 403 shows that a former right to write is gone, not
    // that she never had one.
    const { owner, editor, viewer, removed } = accounts;
    const babyId = await helpers.newBaby(owner);
    await helpers.share(owner, babyId, editor, 'editor');
    await helpers.share(owner, babyId, viewer, 'viewer');
    await helpers.share(owner, babyId, removed, 'editor');
    await helpers.ok('DELETE', `/api/babies/${babyId}/caregivers/${removed.id}`, owner.token);
    const as = (writer: Writer) => accounts[writer].token;
    // Each function creates its record when a case calls it, so a case pays for what it needs and
    // the others start from a baby without it. The `writer` argument decides who is recorded as
    // the author, on which the right to change the record depends.
    return {
      babyId,
      measurement: async (writer: Writer) =>
        (
          await helpers.ok('POST', `/api/babies/${babyId}/measurements`, as(writer), {
            measured_on: '2025-02-01',
            weight: 4.1,
          })
        ).data.id as number,
      // Goes through `upload`, as an album entry is sent as a form and not as JSON, and checks for
      // 201 itself because `ok` covers JSON calls alone.
      albumEntry: async (writer: Writer) => {
        const response = await ctx.upload('/api/baby-events', albumForm(babyId), as(writer));
        assert.equal(response.statusCode, 201, response.body);
        return response.json().data.id as number;
      },
      // Returns the dose code rather than an id, because the vaccine routes address a dose by its
      // code within the baby.
      dose: async (writer: Writer) => {
        const code = DOSE_OF[writer];
        await helpers.ok('POST', `/api/babies/${babyId}/vaccines`, as(writer), {
          dose_code: code,
          applied_on: '2025-01-10',
        });
        return code;
      },
      milestone: async (writer: Writer) => {
        const code = MILESTONE_OF[writer];
        const url = `/api/babies/${babyId}/milestones/${code}`;
        const response = await ctx.call('PUT', url, {
          token: as(writer),
          body: { achieved_on: '2025-06-01' },
        });
        assert.equal(response.statusCode, 200, response.body);
        return code;
      },
      // Takes no writer: inviting is the owner's right alone, as the table expects of the
      // invitation routes.
      invitation: async () => (await helpers.invite(owner, babyId, 'viewer')).id,
      dangerSignCheck: async (writer: Writer) =>
        (
          await helpers.ok('POST', `/api/babies/${babyId}/danger-signs`, as(writer), {
            checked_on: '2025-02-01',
            age_group: 'young_infant',
            signs: ['fast_breathing'],
          })
        ).data.id as number,
    };
  }
  type Fixture = Awaited<ReturnType<typeof fixture>>;

  // One request of the table. When `form` is set the request goes through `upload`, and neither
  // `method` nor `body` is passed on.
  interface Request {
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
    url: string;
    body?: unknown;
    form?: FormData;
  }
  // A tuple of exactly seven numbers, so the compiler rejects a row that lacks an actor or has one
  // too many.
  type Statuses = [number, number, number, number, number, number, number];
  // Whoever has a role may read. A removed caregiver, a stranger and the administrator get 403,
  // since being an administrator gives no way into a family's records, and a request without a
  // token gets 401 before roles matter.
  const read: Statuses = [200, 200, 200, 403, 403, 401, 403];
  // The argument is the status of success, which differs by route: `ownerOnly(201)` expects 201
  // for the owner and 403 for the editor. It also fits records the owner made, which an editor may
  // not alter.
  const ownerOnly = (ok: number): Statuses => [ok, 403, 403, 403, 403, 401, 403];
  // For adding records, and for changing those the editor made. The two are not symmetrical: the
  // owner may delete the editor's measurement, but the editor gets 403 on the owner's.
  const writers = (ok: number): Statuses => [ok, ok, 403, 403, 403, 401, 403];

  // Expected statuses for: owner, editor, viewer, removed caregiver, stranger, no token, administrator.
  const cases: [string, (f: Fixture) => Promise<Request>, Statuses][] = [
    ['GET /babies/:id', async (f) => ({ method: 'GET', url: `/api/babies/${f.babyId}` }), read],
    [
      'PATCH /babies/:id',
      async (f) => ({ method: 'PATCH', url: `/api/babies/${f.babyId}`, body: { weight: 5 } }),
      ownerOnly(200),
    ],
    [
      'GET /baby-mother/:userId of the owner',
      async () => ({ method: 'GET', url: `/api/baby-mother/${accounts.owner.id}` }),
      ownerOnly(200),
    ],
    [
      'GET /baby-events-get/:babyId',
      async (f) => ({ method: 'GET', url: `/api/baby-events-get/${f.babyId}` }),
      read,
    ],
    [
      'POST /baby-events',
      async (f) => ({ method: 'POST', url: '/api/baby-events', form: albumForm(f.babyId) }),
      writers(201),
    ],
    [
      "DELETE /baby-events/:id of the owner's",
      async (f) => ({ method: 'DELETE', url: `/api/baby-events/${await f.albumEntry('owner')}` }),
      ownerOnly(200),
    ],
    [
      "DELETE /baby-events/:id of the editor's",
      async (f) => ({ method: 'DELETE', url: `/api/baby-events/${await f.albumEntry('editor')}` }),
      writers(200),
    ],
    [
      'GET /babies/:id/measurements',
      async (f) => ({ method: 'GET', url: `/api/babies/${f.babyId}/measurements` }),
      read,
    ],
    [
      'POST /babies/:id/measurements',
      async (f) => ({
        method: 'POST',
        url: `/api/babies/${f.babyId}/measurements`,
        body: { measured_on: '2025-02-01', weight: 4.1 },
      }),
      writers(201),
    ],
    [
      "PATCH /measurements/:id of the owner's",
      async (f) => ({
        method: 'PATCH',
        url: `/api/measurements/${await f.measurement('owner')}`,
        body: { weight: 4.2 },
      }),
      ownerOnly(200),
    ],
    [
      "PATCH /measurements/:id of the editor's",
      async (f) => ({
        method: 'PATCH',
        url: `/api/measurements/${await f.measurement('editor')}`,
        body: { weight: 4.2 },
      }),
      writers(200),
    ],
    [
      "DELETE /measurements/:id of the owner's",
      async (f) => ({ method: 'DELETE', url: `/api/measurements/${await f.measurement('owner')}` }),
      ownerOnly(200),
    ],
    [
      "DELETE /measurements/:id of the editor's",
      async (f) => ({
        method: 'DELETE',
        url: `/api/measurements/${await f.measurement('editor')}`,
      }),
      writers(200),
    ],
    [
      'GET /babies/:id/vaccines',
      async (f) => ({ method: 'GET', url: `/api/babies/${f.babyId}/vaccines` }),
      read,
    ],
    [
      'POST /babies/:id/vaccines',
      async (f) => ({
        method: 'POST',
        url: `/api/babies/${f.babyId}/vaccines`,
        body: { dose_code: 'hepatitis-b-0', applied_on: '2025-01-10' },
      }),
      writers(200),
    ],
    [
      "POST /babies/:id/vaccines again over the owner's dose",
      async (f) => ({
        method: 'POST',
        url: `/api/babies/${f.babyId}/vaccines`,
        body: { dose_code: await f.dose('owner'), applied_on: '2025-01-11' },
      }),
      ownerOnly(200),
    ],
    [
      "DELETE /babies/:id/vaccines/:code of the owner's",
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/vaccines/${await f.dose('owner')}`,
      }),
      ownerOnly(200),
    ],
    [
      "DELETE /babies/:id/vaccines/:code of the editor's",
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/vaccines/${await f.dose('editor')}`,
      }),
      writers(200),
    ],
    [
      'GET /babies/:id/danger-signs',
      async (f) => ({ method: 'GET', url: `/api/babies/${f.babyId}/danger-signs` }),
      read,
    ],
    [
      'POST /babies/:id/danger-signs',
      async (f) => ({
        method: 'POST',
        url: `/api/babies/${f.babyId}/danger-signs`,
        body: { checked_on: '2025-02-01', age_group: 'young_infant', signs: ['convulsions'] },
      }),
      writers(201),
    ],
    [
      "DELETE /babies/:id/danger-signs/:checkId of the owner's",
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/danger-signs/${await f.dangerSignCheck('owner')}`,
      }),
      ownerOnly(200),
    ],
    [
      "DELETE /babies/:id/danger-signs/:checkId of the editor's",
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/danger-signs/${await f.dangerSignCheck('editor')}`,
      }),
      writers(200),
    ],
    [
      'GET /babies/:id/milestones',
      async (f) => ({ method: 'GET', url: `/api/babies/${f.babyId}/milestones` }),
      read,
    ],
    [
      'PUT /babies/:id/milestones/:code',
      async (f) => ({
        method: 'PUT',
        url: `/api/babies/${f.babyId}/milestones/walking_alone`,
        body: { achieved_on: '2025-06-01' },
      }),
      writers(200),
    ],
    [
      "PUT /babies/:id/milestones/:code again over the owner's",
      async (f) => ({
        method: 'PUT',
        url: `/api/babies/${f.babyId}/milestones/${await f.milestone('owner')}`,
        body: { achieved_on: '2025-06-02' },
      }),
      ownerOnly(200),
    ],
    [
      "PUT /babies/:id/milestones/:code again over the editor's",
      async (f) => ({
        method: 'PUT',
        url: `/api/babies/${f.babyId}/milestones/${await f.milestone('editor')}`,
        body: { achieved_on: '2025-06-02' },
      }),
      writers(200),
    ],
    [
      "DELETE /babies/:id/milestones/:code of the owner's",
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/milestones/${await f.milestone('owner')}`,
      }),
      ownerOnly(200),
    ],
    [
      "DELETE /babies/:id/milestones/:code of the editor's",
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/milestones/${await f.milestone('editor')}`,
      }),
      writers(200),
    ],
    [
      'POST /babies/:id/invitations',
      async (f) => ({
        method: 'POST',
        url: `/api/babies/${f.babyId}/invitations`,
        body: { role: 'editor' },
      }),
      ownerOnly(201),
    ],
    [
      'GET /babies/:id/invitations',
      async (f) => ({ method: 'GET', url: `/api/babies/${f.babyId}/invitations` }),
      ownerOnly(200),
    ],
    [
      'DELETE /babies/:id/invitations/:invitationId',
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/invitations/${await f.invitation()}`,
      }),
      ownerOnly(200),
    ],
    [
      'GET /babies/:id/caregivers',
      async (f) => ({ method: 'GET', url: `/api/babies/${f.babyId}/caregivers` }),
      read,
    ],
    [
      'DELETE /babies/:id/caregivers/:userId of the viewer',
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/caregivers/${accounts.viewer.id}`,
      }),
      [200, 403, 200, 403, 403, 401, 403],
    ],
    [
      'DELETE /babies/:id/caregivers/:userId of the editor',
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/caregivers/${accounts.editor.id}`,
      }),
      [200, 200, 403, 403, 403, 401, 403],
    ],
    [
      'DELETE /babies/:id/caregivers/:userId of the owner',
      async (f) => ({
        method: 'DELETE',
        url: `/api/babies/${f.babyId}/caregivers/${accounts.owner.id}`,
      }),
      [409, 403, 403, 403, 403, 401, 403],
    ],
  ];

  for (const [name, prepare, expected] of cases) {
    test(name, async () => {
      const statuses: number[] = [];
      for (const actor of ACTORS) {
        // A new baby and a new target for each actor. With one target for the row, the owner's
        // successful DELETE would leave nothing to delete, and the editor would be answered about
        // a missing record instead of about her rights.
        const request = await prepare(await fixture());
        const token = actor === 'none' ? undefined : accounts[actor].token;
        const response = request.form
          ? await ctx.upload(request.url, request.form, token)
          : await ctx.call(request.method, request.url, { token, body: request.body });
        statuses.push(response.statusCode);
        // Each refusal must carry a text message for the client to show, whichever route gave it.
        if (response.statusCode >= 400) assert.equal(typeof response.json().message, 'string');
      }
      // Compared once as a row, so a failure shows the answers to all seven actors side by side
      // rather than stopping at the first wrong one.
      assert.deepEqual(statuses, expected);
    });
  }

  test('an unknown baby is 404 to everyone signed in, whatever her role elsewhere', async () => {
    // Fits a signed 32-bit integer, whose maximum is 2,147,483,647, so it is a valid id, yet it
    // lies far above those a test database hands out.
    const unknown = 2_000_000_000;
    const requests: Request[] = [
      { method: 'GET', url: `/api/babies/${unknown}` },
      { method: 'PATCH', url: `/api/babies/${unknown}`, body: { weight: 5 } },
      { method: 'GET', url: `/api/baby-events-get/${unknown}` },
      { method: 'POST', url: '/api/baby-events', form: albumForm(unknown) },
      { method: 'GET', url: `/api/babies/${unknown}/measurements` },
      {
        method: 'POST',
        url: `/api/babies/${unknown}/measurements`,
        body: { measured_on: '2025-02-01', weight: 4 },
      },
      { method: 'GET', url: `/api/babies/${unknown}/vaccines` },
      { method: 'GET', url: `/api/babies/${unknown}/danger-signs` },
      {
        method: 'POST',
        url: `/api/babies/${unknown}/danger-signs`,
        body: { checked_on: '2025-02-01', age_group: 'child', signs: ['lethargic'] },
      },
      { method: 'DELETE', url: `/api/babies/${unknown}/danger-signs/1` },
      {
        method: 'POST',
        url: `/api/babies/${unknown}/vaccines`,
        body: { dose_code: 'bcg-0', applied_on: '2025-01-10' },
      },
      { method: 'DELETE', url: `/api/babies/${unknown}/vaccines/bcg-0` },
      { method: 'GET', url: `/api/babies/${unknown}/milestones` },
      {
        method: 'PUT',
        url: `/api/babies/${unknown}/milestones/sitting`,
        body: { achieved_on: '2025-06-01' },
      },
      { method: 'DELETE', url: `/api/babies/${unknown}/milestones/sitting` },
      { method: 'POST', url: `/api/babies/${unknown}/invitations`, body: { role: 'viewer' } },
      { method: 'GET', url: `/api/babies/${unknown}/invitations` },
      { method: 'GET', url: `/api/babies/${unknown}/caregivers` },
      { method: 'DELETE', url: `/api/babies/${unknown}/caregivers/${accounts.editor.id}` },
    ];
    for (const request of requests) {
      // These three differ in standing: the editor has roles on other babies, the stranger has
      // none and the administrator is no caregiver. The same 404 for each shows that existence is
      // settled before the role, while a baby that does exist gives outsiders 403.
      for (const actor of ['editor', 'stranger', 'admin'] as const) {
        const token = accounts[actor].token;
        const response = request.form
          ? await ctx.upload(request.url, request.form, token)
          : await ctx.call(request.method, request.url, { token, body: request.body });
        assert.equal(response.statusCode, 404, `${actor} ${request.method} ${request.url}`);
      }
    }
  });

  test('her list of babies holds her own and those shared with her, each with her role', async () => {
    const { owner, editor, viewer, stranger } = accounts;
    const own = await helpers.newBaby(editor);
    const shared = await helpers.newBaby(owner);
    await helpers.share(owner, shared, editor, 'editor');
    await helpers.share(owner, shared, viewer, 'viewer');

    const list = (await helpers.ok('GET', '/api/babies', editor.token)).data as {
      id: number;
      role: string;
      owner_name: string;
    }[];
    // Indexed by id because the accounts are shared by the suite, so the editor's list also holds
    // babies from earlier tests. Looking up the two ids leaves those aside, where comparing the
    // whole list would depend on which tests ran before.
    const roles = Object.fromEntries(list.map((baby) => [baby.id, [baby.role, baby.owner_name]]));
    assert.deepEqual(roles[own], ['owner', 'editor Pérez']);
    assert.deepEqual(roles[shared], ['editor', 'owner Pérez']);
    const viewerList = (await helpers.ok('GET', '/api/babies', viewer.token)).data;
    assert.ok(
      viewerList.some((b: { id: number; role: string }) => b.id === shared && b.role === 'viewer'),
    );
    // The editor's role on one baby opens nothing of hers to the other caregivers of it: the
    // viewer sees the shared baby but not the editor's own.
    assert.ok(!viewerList.some((b: { id: number }) => b.id === own));
    const strangerList = (await helpers.ok('GET', '/api/babies', stranger.token)).data;
    assert.ok(!strangerList.some((b: { id: number }) => b.id === shared || b.id === own));
    assert.equal((await ctx.call('GET', '/api/babies')).statusCode, 401);

    // Her own latest baby, as before: a shared one is not hers.
    const latest = await helpers.ok('GET', `/api/baby-mother/${viewer.id}`, viewer.token);
    assert.equal(latest.data, null);

    // The baby's own record answers as it always did.
    const page = await helpers.ok('GET', `/api/babies/${shared}`, viewer.token);
    // `user_id` stays the owner's even when the viewer asks, and the role belongs to the list, not
    // to this record.
    assert.equal(page.data.user_id, owner.id);
    assert.ok(!('role' in page.data));
    const caregivers = await helpers.ok('GET', `/api/babies/${shared}/caregivers`, viewer.token);
    // The comparison includes order: the owner comes first, then the caregivers in the order in
    // which they accepted here. The owner is listed although she was never invited.
    assert.deepEqual(caregivers.data, [
      { user_id: owner.id, name: 'owner Pérez', role: 'owner' },
      { user_id: editor.id, name: 'editor Pérez', role: 'editor' },
      { user_id: viewer.id, name: 'viewer Pérez', role: 'viewer' },
    ]);
  });

  test('each measurement, dose and album photo says who recorded it', async () => {
    const { owner, editor } = accounts;
    const babyId = await helpers.newBaby(owner);
    await helpers.share(owner, babyId, editor, 'editor');
    const added = await helpers.ok('POST', `/api/babies/${babyId}/measurements`, editor.token, {
      measured_on: '2025-02-01',
      weight: 4.4,
    });
    // The answer to the write already names its author. `recorded_by_name` is the first name
    // alone, `editor`, whereas `owner_name` and the caregivers' list give the full name, `editor
    // Pérez`.
    assert.deepEqual([added.data.recorded_by, added.data.recorded_by_name], [editor.id, 'editor']);
    await helpers.ok('POST', `/api/babies/${babyId}/vaccines`, editor.token, {
      dose_code: 'bcg-0',
      applied_on: '2025-01-10',
    });
    const photo = await ctx.upload('/api/baby-events', albumForm(babyId), editor.token);
    assert.equal(photo.json().data.recorded_by_name, 'editor');

    // Reduces rows to author id and name, so that the three lists are compared without their other
    // fields.
    const byWhom = (rows: { recorded_by: number; recorded_by_name: string }[]) =>
      rows.map((row) => [row.recorded_by, row.recorded_by_name]);
    const measurements = await helpers.ok('GET', `/api/babies/${babyId}/measurements`, owner.token);
    // The registration's first measurement is the mother's.
    assert.deepEqual(byWhom(measurements.data), [
      [editor.id, 'editor'],
      [owner.id, 'owner'],
    ]);
    const doses = await helpers.ok('GET', `/api/babies/${babyId}/vaccines`, owner.token);
    // A single row: the list holds the doses that were recorded, not the whole schedule.
    assert.deepEqual(byWhom(doses.data), [[editor.id, 'editor']]);
    const album = await helpers.ok('GET', `/api/baby-events-get/${babyId}`, owner.token);
    assert.deepEqual(byWhom(album.data), [[editor.id, 'editor']]);
  });
});

describe('invitation codes', () => {
  let ctx: Ctx;
  // Reassigned by the expiry test. The app reads it through a function at each call, so moving
  // this variable moves the app's time without waiting; a test that changes it must put it back
  // for those that follow.
  let clock = new Date('2025-03-01T12:00:00Z');
  let owner: Account;
  const helpers = family(() => ctx);

  before(async () => {
    ctx = await setup({ now: () => clock });
    owner = await ctx.register({ name: 'Ana' });
  });
  after(() => ctx.cleanup());

  test('a code is 8 characters without look-alikes, valid 7 days, and only its hash is kept', async () => {
    const babyId = await helpers.newBaby(owner);
    const invitation = await helpers.invite(owner, babyId, 'viewer');
    assert.match(invitation.code, CODE);
    assert.equal(invitation.role, 'viewer');
    // Seven days of 86,400,000 ms are 604,800,000 ms. The comparison can be exact because the
    // clock stands still between the request and this line.
    assert.equal(invitation.expires_at, new Date(clock.getTime() + 7 * 86_400_000).toISOString());

    // Even a request sent with an Idempotency-Key keeps no answer that holds the code.
    const keyed = await ctx.call('POST', `/api/babies/${babyId}/invitations`, {
      token: owner.token,
      body: { role: 'editor' },
      headers: { 'idempotency-key': 'invitacion-1' },
    });
    assert.equal(keyed.statusCode, 201);
    // Both tables are read whole and searched as text, so a code would be found in whatever column
    // it was kept. Each is looked for with and without its dash, since either form would be enough
    // to accept the invitation.
    const stored = [
      await ctx.db.selectFrom('baby_invitations').selectAll().execute(),
      await ctx.db.selectFrom('idempotency_keys').selectAll().execute(),
    ];
    const text = JSON.stringify(stored);
    for (const form of [keyed.json().data.code, keyed.json().data.code.replace('-', '')])
      assert.ok(!text.includes(form), 'the code is kept with an answer');
    for (const form of [invitation.code, invitation.code.replace('-', '')])
      assert.ok(!text.includes(form), 'the code is stored');
    const open = await helpers.ok('GET', `/api/babies/${babyId}/invitations`, owner.token);
    // Two open invitations, the viewer's and the keyed editor's. Fixing the exact keys means that
    // neither the code nor its hash can slip into the list unnoticed.
    assert.deepEqual(
      open.data.map((row: Record<string, unknown>) => Object.keys(row).sort()),
      [
        ['baby_id', 'created_at', 'expires_at', 'id', 'role'],
        ['baby_id', 'created_at', 'expires_at', 'id', 'role'],
      ],
    );
  });

  test('blanks, the dash and case are ignored; the code is then used up', async () => {
    const babyId = await helpers.newBaby(owner);
    const { code } = await helpers.invite(owner, babyId, 'editor');
    const guest = await ctx.register();
    // For a code ABCD-EFGH this gives ` AB cdefgh  `: a blank in front, one inside, two behind, no
    // dash, and the last six characters in lower case.
    const typed = ` ${code.slice(0, 2)} ${code.slice(2).replace('-', '').toLowerCase()}  `;
    const accepted = await helpers.accept(guest, typed);
    assert.equal(accepted.statusCode, 200, accepted.body);
    assert.deepEqual([accepted.json().data.id, accepted.json().data.role], [babyId, 'editor']);
    assert.equal(accepted.json().data.owner_name, 'Ana Pérez');
    // A used code gets the same 404 as one that never existed, even from an account that has not
    // tried it before.
    assert.equal((await helpers.accept(await ctx.register(), code)).statusCode, 404);
    const open = await helpers.ok('GET', `/api/babies/${babyId}/invitations`, owner.token);
    assert.deepEqual(open.data, []);
  });

  test('of two accepts at once, one wins', async () => {
    const babyId = await helpers.newBaby(owner);
    const { code } = await helpers.invite(owner, babyId, 'viewer');
    // Registered beforehand, so that the two accepts are what runs at the same time.
    const [first, second] = [await ctx.register(), await ctx.register()];
    const answers = await Promise.all([helpers.accept(first, code), helpers.accept(second, code)]);
    // Sorted because either account may win; the test asks for one success and one refusal, not
    // for a particular winner.
    assert.deepEqual(answers.map((a) => a.statusCode).sort(), [200, 404]);
    const caregivers = await helpers.ok('GET', `/api/babies/${babyId}/caregivers`, owner.token);
    // The owner and one winner. Three would mean that the loser was let in despite her 404.
    assert.equal(caregivers.data.length, 2);
  });

  test('her own baby and a baby she already looks after are 409, and leave the code usable', async () => {
    const babyId = await helpers.newBaby(owner);
    const own = await helpers.invite(owner, babyId, 'viewer');
    assert.equal((await helpers.accept(owner, own.code)).statusCode, 409);
    const guest = await ctx.register();
    await helpers.share(owner, babyId, guest, 'viewer');
    // Offers another role than the one she has: the 409 holds all the same, so accepting a new
    // code is no way to change from viewer to editor. The same code then works for a newcomer,
    // which shows that the refusal did not use it up.
    const again = await helpers.invite(owner, babyId, 'editor');
    assert.equal((await helpers.accept(guest, again.code)).statusCode, 409);
    assert.equal((await helpers.accept(await ctx.register(), again.code)).statusCode, 200);
  });

  test('a code expires after 7 days, and a withdrawn one is no longer accepted', async () => {
    const babyId = await helpers.newBaby(owner);
    const soon = await helpers.invite(owner, babyId, 'viewer');
    const late = await helpers.invite(owner, babyId, 'viewer');
    const withdrawn = await helpers.invite(owner, babyId, 'viewer');
    await helpers.ok('DELETE', `/api/babies/${babyId}/invitations/${withdrawn.id}`, owner.token);
    // Kept so that `finally` can restore the time even if an assertion fails; otherwise the later
    // tests would run a week ahead.
    const started = clock;
    try {
      // One second before the limit the code is still good; at exactly seven days it is not. The
      // end of the period is therefore excluded, and this pair of times pins down that edge.
      clock = new Date(started.getTime() + 7 * 86_400_000 - 1000);
      assert.equal((await helpers.accept(await ctx.register(), soon.code)).statusCode, 200);
      assert.equal((await helpers.accept(await ctx.register(), withdrawn.code)).statusCode, 404);
      clock = new Date(started.getTime() + 7 * 86_400_000);
      assert.equal((await helpers.accept(await ctx.register(), late.code)).statusCode, 404);
      // Empty for three different reasons: one code was accepted, one expired and one was
      // withdrawn. None of them is still open.
      const open = await helpers.ok('GET', `/api/babies/${babyId}/invitations`, owner.token);
      assert.deepEqual(open.data, []);
      // Withdrawing twice is not a silent success: the second DELETE finds no invitation.
      const gone = await ctx.call('DELETE', `/api/babies/${babyId}/invitations/${withdrawn.id}`, {
        token: owner.token,
      });
      assert.equal(gone.statusCode, 404);
    } finally {
      clock = started;
    }
  });

  test('after a few wrong codes an account waits (429), even with a right one; others do not', async (t) => {
    const babyId = await helpers.newBaby(owner);
    const { code } = await helpers.invite(owner, babyId, 'viewer');
    const guesser = await ctx.register();
    // The counters keep their own time.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Five guesses, one of them not shaped like a code. It gets the same 404 as the others and
    // counts as much, since the lock comes right after the fifth.
    const wrong = ['AAAA-AAAA', 'not a code', 'BBBB-BBBB', 'CCCC-CCCC', 'DDDD-DDDD'];
    for (const guess of wrong) assert.equal((await helpers.accept(guesser, guess)).statusCode, 404);
    // The sixth attempt has the right code and is still refused, so the answer tells nothing about
    // whether the code was right.
    const locked = await helpers.accept(guesser, code);
    assert.equal(locked.statusCode, 429);
    assert.match(locked.json().message, /espera 15 minutos/);
    // The header is in seconds: 15 × 60 = 900.
    assert.equal(locked.headers['retry-after'], String(15 * 60));
    assert.equal((await helpers.accept(await ctx.register(), 'EEEE-EEEE')).statusCode, 404);

    // Advances the counter's time by 900,000 ms, the whole wait. The code then works, so the
    // refused attempt did not use it up.
    t.mock.timers.tick(15 * 60_000);
    assert.equal((await helpers.accept(guesser, code)).statusCode, 200);
  });

  test('a burst of codes is counted before it is judged: five are judged, however they arrive', async () => {
    const babyId = await helpers.newBaby(owner);
    const { code } = await helpers.invite(owner, babyId, 'viewer');
    const guesser = await ctx.register();
    // On PostgreSQL a second instance over the same database shares the count.
    const second = onPostgres
      ? await buildApp(
          {
            databaseUrl: '',
            storageDir: ctx.storageDir,
            corsOrigin: true,
            rateLimitAuth: 100_000,
            acceptsPerAddress: 100_000,
            logger: false,
          },
          { db: ctx.db, now: () => clock },
        )
      : undefined;
    try {
      // Forty requests leave together; with a second instance the odd ones go to it, among them
      // the right code at index 35. The wrong codes end in two symbols taken from 29: index 0
      // gives ZZZZ-ZZAA and index 1 gives ZZZZ-ZZBH. They repeat after 29, so index 29 sends
      // ZZZZ-ZZAA again.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          (i % 2 && second ? second : ctx.app).inject({
            method: 'POST',
            url: '/api/invitations/accept',
            headers: { authorization: `Bearer ${guesser.token}` },
            payload: {
              code:
                i === 35
                  ? code
                  : `ZZZZ-ZZ${'ABCDEFGHJKMNPQRSTUVWXYZ234567'[i % 29]}${'ABCDEFGHJKMNPQRSTUVWXYZ234567'[(i * 7) % 29]}`,
            },
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.statusCode);
      assert.equal(statuses[35], 429, 'the right code placed 36th waits too');
      // The two counts add up to the 40 sent. If attempts were counted after being judged, more
      // than five could pass the check before the first count was written, and there would be more
      // than five 404s.
      assert.deepEqual(
        [statuses.filter((s) => s === 404).length, statuses.filter((s) => s === 429).length],
        [5, 35],
      );
    } finally {
      await second?.close();
    }
  });

  test('an address that accepts too often waits, whichever accounts it uses', async () => {
    // A context of its own, since the limit of 3 would hold back the other tests. Trusting the
    // loopback as a proxy lets the `x-forwarded-for` header decide which address a request counts
    // against.
    const limited = await setup({ acceptsPerAddress: 3, trustProxy: '127.0.0.1' });
    try {
      // Registers a new account for each attempt, so none comes near the limit of its own and a
      // 429 can come from the address alone.
      const from = async (address: string) => {
        const someone = await limited.register();
        return limited.call('POST', '/api/invitations/accept', {
          token: someone.token,
          body: { code: 'ZZZZ-ZZZZ' },
          headers: { 'x-forwarded-for': address },
        });
      };
      const statuses = [];
      // Sent one after another, so the order of statuses is certain: three codes are judged and
      // the fourth attempt waits.
      for (let i = 0; i < 4; i++) statuses.push((await from('203.0.113.7')).statusCode);
      assert.deepEqual(statuses, [404, 404, 404, 429]);
      const refused = await from('203.0.113.7');
      assert.match(refused.json().message, /^Demasiados códigos desde esta conexión\./);
      // Checked as positive rather than as an exact number, because the remaining wait depends on
      // the real time that has passed.
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.equal((await from('198.51.100.2')).statusCode, 404, 'another address is not held');
    } finally {
      await limited.cleanup();
    }
  });

  test('two codes of one baby accepted at once by one account: one caregiver, the other a 409', async () => {
    // One code for each role, so the two accepts differ in what they would grant as well as in the
    // code itself.
    const babyId = await helpers.newBaby(owner);
    const codes = [
      (await helpers.invite(owner, babyId, 'viewer')).code,
      (await helpers.invite(owner, babyId, 'editor')).code,
    ];
    const nanny = await ctx.register();
    const answers = await Promise.all(codes.map((code) => helpers.accept(nanny, code)));
    // Here both codes are good and the account is the same, so the loser gets 409 for already
    // being a caregiver, unlike two accounts racing for one code, where the loser gets 404.
    assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [200, 409]);
    const conflict = answers.find((answer) => answer.statusCode === 409)!;
    assert.equal(conflict.json().message, 'Ya cuidas a este bebé.');
    // Read from the table itself: a list that merged duplicates would hide a second row for the
    // same baby and account.
    const rows = await ctx.db
      .selectFrom('baby_caregivers')
      .selectAll()
      .where('baby_id', '=', babyId)
      .where('user_id', '=', nanny.id)
      .execute();
    assert.equal(rows.length, 1);
  });

  test('a removed caregiver loses access on her next request; a caregiver may leave herself', async () => {
    const babyId = await helpers.newBaby(owner);
    const [nanny, grandmother] = [await ctx.register(), await ctx.register()];
    await helpers.share(owner, babyId, nanny, 'editor');
    await helpers.share(owner, babyId, grandmother, 'viewer');
    // Returns the response unchecked, as the same request is expected to give 200 before a removal
    // and 403 after it.
    const page = (token: string) => ctx.call('GET', `/api/babies/${babyId}`, { token });
    assert.equal((await page(nanny.token)).statusCode, 200);
    await helpers.ok('DELETE', `/api/babies/${babyId}/caregivers/${nanny.id}`, owner.token);
    // The answer is 403 and not 401: her token is still valid, and what has gone is her role on
    // this baby. The role is thus looked up for each request, not carried over from when she
    // signed in.
    assert.equal((await page(nanny.token)).statusCode, 403);
    // A viewer may write nothing about the baby, yet may remove herself; the request carries her
    // own token, not the owner's.
    await helpers.ok(
      'DELETE',
      `/api/babies/${babyId}/caregivers/${grandmother.id}`,
      grandmother.token,
    );
    assert.equal((await page(grandmother.token)).statusCode, 403);
    // Removing someone who is no longer a caregiver gives the owner 404, as with an invitation
    // already withdrawn.
    const gone = await ctx.call('DELETE', `/api/babies/${babyId}/caregivers/${nanny.id}`, {
      token: owner.token,
    });
    assert.equal(gone.statusCode, 404);
  });
});
