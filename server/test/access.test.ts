/*
 * Checks who may call which API route. A table of cases holds, for a route, a function that builds
 * a request and the status expected for four kinds of caller. The setup registers two mothers and
 * an administrator and keeps their tokens; the case functions run later, inside the tests, because
 * they need the ids and tokens it leaves behind. One test per case then builds a fresh request for
 * each caller in turn, sends it and compares the four statuses with the table row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BABY, JPEG, PASSWORD, imageForm, setup, type Account, type Ctx } from './helpers';

/**
 * The four callers: no session, a mother who does not own the record, the mother who does, and an
 * administrator.
 */
type Actor = 'none' | 'other' | 'owner' | 'admin';
/**
 * The order matters: it is the order of the four numbers in each case. In [401, 403, 200, 403] the
 * third is the owner's, so reordering this list would compare statuses with the wrong caller.
 */
const ACTORS: Actor[] = ['none', 'other', 'owner', 'admin'];

/**
 * What a case asks the test loop to send. A request with `form` goes out through ctx.upload, which
 * is given only the address, the form and the token, so `method` and `body` count only for
 * requests without a form.
 */
interface Request {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  body?: unknown;
  form?: FormData;
}

// The body of this callback runs while tests are being registered, before the setup below. Code
// here may therefore mention `ctx`, `owner` and `tokens` only inside functions that run later.
describe('access rules', () => {
  let ctx: Ctx;
  let owner: Account;
  // Filled in by the setup, except `none`, which stays undefined. The test loop looks tokens up by
  // caller when a test runs, not when it is registered.
  const tokens: Record<Actor, string | undefined> = {
    none: undefined,
    other: undefined,
    owner: undefined,
    admin: undefined,
  };

  // The order counts: the requests need the context, and the fixtures below create records with
  // the owner's id and token. The second mother needs no records of her own, so only her token is
  // kept.
  before(async () => {
    ctx = await setup();
    owner = await ctx.register();
    tokens.owner = owner.token;
    tokens.other = (await ctx.register()).token;
    tokens.admin = (await ctx.admin()).token;
  });
  after(() => ctx.cleanup());

  // Makes the e-mail in the profile case new on each call. The case is prepared four times, so the
  // callers send ana1 to ana4, and the owner's successful update uses ana3.
  let emails = 0;

  // Each case makes its own records as their owner, so that one actor's success changes nothing
  // for the next actor.
  async function created(url: string, body: unknown, token = owner.token): Promise<number> {
    // The default `token` is evaluated at each call, so it finds the owner that the setup
    // registered. Checking for 201 here makes a broken fixture fail with its own address and
    // answer, not later as a puzzling status in the table.
    const response = await ctx.call('POST', url, { token, body });
    assert.equal(response.statusCode, 201, `${url}: ${response.body}`);
    return response.json().data.id;
  }
  // A new baby on each call, so ids are never shared between callers or cases.
  const baby = () => created('/api/babies', { user_id: owner.id, ...BABY });
  // Gives the PATCH and DELETE event cases a record to work on; the case that creates events sends
  // its own body instead.
  const event = () =>
    created('/api/events', {
      user_id: owner.id,
      event_title: 'Vacuna',
      date: '2030-01-01',
      time: '9:00',
      notifiable: true,
      type: 'Vacunación',
    });
  // A new thread on each call. Deleting one caller's thread leaves the next caller's in place.
  const forum = () =>
    created('/api/forums', { user_id: owner.id, title: 'Sueño', text: '¿Cuántas horas?' });
  // Cannot use `created`, because an album entry carries a photo and is sent as a form. It makes
  // its own baby first, and the id goes in as text like the other form fields.
  const albumEntry = async () => {
    const babyId = await baby();
    const response = await ctx.upload(
      '/api/baby-events',
      imageForm(
        {
          baby_id: String(babyId),
          event_title: 'Primer paso',
          description: '',
          date: '2025-05-01',
        },
        { field: 'photo_path', bytes: JPEG, name: 'a.jpg' },
      ),
      owner.token,
    );
    // Same check as in `created`: a fixture that was not stored must fail here.
    assert.equal(response.statusCode, 201, response.body);
    return response.json().data.id as number;
  };
  // Opens a thread of its own for the comment, so two calls touch neither the same comment nor the
  // same thread.
  const comment = async () =>
    created('/api/comments', { user_id: owner.id, forum_id: await forum(), text: 'Hola' });
  // Created with the administrator's token, since the table expects 403 when a mother posts a
  // magazine. With the default owner token this fixture would fail its own 201 check.
  const magazine = () =>
    created(
      '/api/magazines',
      { title: 'Revista', magazine_path: 'https://example.mx/r.pdf', category: '1 año' },
      tokens.admin,
    );
  // Needs the administrator's token for the same reason as `magazine`.
  const video = () =>
    created(
      '/api/videos',
      { title: 'Video', video_path: 'https://example.mx/v.mp4' },
      tokens.admin,
    );

  // Expected statuses for: no token, another mother, the owner, an administrator.
  const cases: [string, () => Promise<Request>, [number, number, number, number]][] = [
    ['GET /user', async () => ({ method: 'GET', url: '/api/user' }), [401, 200, 200, 200]],
    [
      'POST /profile/:id',
      async () => ({
        method: 'POST',
        url: `/api/profile/${owner.id}`,
        form: imageForm({
          name: 'Ana',
          last_name: 'Ruiz',
          mother_last_name: '',
          email: `ana${++emails}@example.mx`,
          current_password: PASSWORD,
        }),
      }),
      [401, 403, 200, 403],
    ],
    [
      'POST /become-premium/:id',
      async () => ({ method: 'POST', url: `/api/become-premium/${owner.id}` }),
      [401, 403, 200, 403],
    ],
    [
      'GET /babies/:id',
      async () => ({ method: 'GET', url: `/api/babies/${await baby()}` }),
      [401, 403, 200, 403],
    ],
    [
      'GET /baby-mother/:userId',
      async () => ({ method: 'GET', url: `/api/baby-mother/${owner.id}` }),
      [401, 403, 200, 403],
    ],
    [
      'POST /babies for the owner',
      async () => ({ method: 'POST', url: '/api/babies', body: { user_id: owner.id, ...BABY } }),
      [401, 403, 201, 403],
    ],
    [
      'PATCH /babies/:id',
      async () => ({ method: 'PATCH', url: `/api/babies/${await baby()}`, body: { weight: 5 } }),
      [401, 403, 200, 403],
    ],
    [
      'GET /baby-events-get/:babyId',
      async () => ({ method: 'GET', url: `/api/baby-events-get/${await baby()}` }),
      [401, 403, 200, 403],
    ],
    [
      'POST /baby-events',
      async () => ({
        method: 'POST',
        url: '/api/baby-events',
        form: imageForm(
          {
            baby_id: String(await baby()),
            event_title: 'Sonrisa',
            description: 'x',
            date: '2025-05-02',
          },
          { field: 'photo_path', bytes: JPEG, name: 'b.jpg' },
        ),
      }),
      [401, 403, 201, 403],
    ],
    [
      'DELETE /baby-events/:id',
      async () => ({ method: 'DELETE', url: `/api/baby-events/${await albumEntry()}` }),
      [401, 403, 200, 403],
    ],
    [
      'POST /get-events',
      async () => ({
        method: 'POST',
        url: '/api/get-events',
        body: { user_id: owner.id, year: 2030, month: 1 },
      }),
      [401, 403, 200, 403],
    ],
    [
      'POST /events for the owner',
      async () => ({
        method: 'POST',
        url: '/api/events',
        body: {
          user_id: owner.id,
          event_title: 'Cita',
          date: '2030-02-02',
          time: null,
          notifiable: false,
          type: 'Cita médica',
        },
      }),
      [401, 403, 201, 403],
    ],
    [
      'PATCH /events/:id',
      async () => ({
        method: 'PATCH',
        url: `/api/events/${await event()}`,
        body: { event_title: 'Otra' },
      }),
      [401, 403, 200, 403],
    ],
    [
      'DELETE /events/:id',
      async () => ({ method: 'DELETE', url: `/api/events/${await event()}` }),
      [401, 403, 200, 403],
    ],
    [
      'GET /get-last-events/:userId',
      async () => ({ method: 'GET', url: `/api/get-last-events/${owner.id}` }),
      [401, 403, 200, 403],
    ],
    [
      'GET /babies/:id/measurements',
      async () => ({ method: 'GET', url: `/api/babies/${await baby()}/measurements` }),
      [401, 403, 200, 403],
    ],
    [
      'POST /babies/:id/measurements',
      async () => ({
        method: 'POST',
        url: `/api/babies/${await baby()}/measurements`,
        body: { measured_on: '2025-02-01', weight: 4.1 },
      }),
      [401, 403, 201, 403],
    ],
    [
      'PATCH /measurements/:id',
      async () => {
        // No measurement is posted here: the list already holds one for a newly registered baby,
        // and its first row supplies the id. If registering a baby stopped recording a
        // measurement, `data[0]` would be undefined and this case would throw.
        const list = await ctx.call('GET', `/api/babies/${await baby()}/measurements`, {
          token: owner.token,
        });
        // Only the weight is sent, so the case also relies on a partial change being accepted.
        return {
          method: 'PATCH',
          url: `/api/measurements/${list.json().data[0].id}`,
          body: { weight: 4.2 },
        };
      },
      [401, 403, 200, 403],
    ],
    [
      'DELETE /measurements/:id',
      async () => {
        // Relies, like the PATCH case, on the measurement that comes with a new baby. The list is
        // read with the owner's token whoever the caller under test is, because preparing is
        // always the owner's work.
        const babyId = await baby();
        const list = await ctx.call('GET', `/api/babies/${babyId}/measurements`, {
          token: owner.token,
        });
        return { method: 'DELETE', url: `/api/measurements/${list.json().data[0].id}` };
      },
      [401, 403, 200, 403],
    ],
    [
      'GET /babies/:id/vaccines',
      async () => ({ method: 'GET', url: `/api/babies/${await baby()}/vaccines` }),
      [401, 403, 200, 403],
    ],
    [
      'POST /babies/:id/vaccines',
      async () => ({
        method: 'POST',
        url: `/api/babies/${await baby()}/vaccines`,
        body: { dose_code: 'bcg-0', applied_on: '2025-01-10' },
      }),
      [401, 403, 200, 403],
    ],
    [
      'DELETE /babies/:id/vaccines/:code',
      async () => {
        // The id is kept because two requests need the same baby: the one that records the dose
        // and the one under test that removes it.
        const babyId = await baby();
        // The dose has to be recorded before the request under test, so that the owner has
        // something to remove.
        await ctx.call('POST', `/api/babies/${babyId}/vaccines`, {
          token: owner.token,
          body: { dose_code: 'bcg-0', applied_on: '2025-01-10' },
        });
        return { method: 'DELETE', url: `/api/babies/${babyId}/vaccines/bcg-0` };
      },
      [401, 403, 200, 403],
    ],
    ['GET /forums', async () => ({ method: 'GET', url: '/api/forums' }), [401, 200, 200, 200]],
    [
      'GET /forums/:id',
      async () => ({ method: 'GET', url: `/api/forums/${await forum()}` }),
      [401, 200, 200, 200],
    ],
    [
      'GET /forums/:id/comments',
      async () => ({ method: 'GET', url: `/api/forums/${await forum()}/comments` }),
      [401, 200, 200, 200],
    ],
    [
      'POST /forums for the owner',
      async () => ({
        method: 'POST',
        url: '/api/forums',
        body: { user_id: owner.id, title: 'T', text: 'X' },
      }),
      [401, 403, 201, 403],
    ],
    [
      'PATCH /forums/:id',
      async () => ({
        method: 'PATCH',
        url: `/api/forums/${await forum()}`,
        body: { title: 'Nuevo', text: 'Nuevo' },
      }),
      [401, 403, 200, 403],
    ],
    [
      'DELETE /forums/:id',
      async () => {
        // Held in a variable because the id goes both in the address and in the body; calling
        // `forum()` twice would name two different threads.
        const id = await forum();
        return { method: 'DELETE', url: `/api/forums/${id}`, body: { forum_id: id } };
      },
      [401, 403, 200, 403],
    ],
    [
      'POST /comments for the owner',
      async () => ({
        method: 'POST',
        url: '/api/comments',
        body: { user_id: owner.id, forum_id: await forum(), text: 'Hola' },
      }),
      [401, 403, 201, 403],
    ],
    [
      'DELETE /comments/:id',
      async () => {
        // As with threads, one id serves both the address and the body, so the comment is created
        // once.
        const id = await comment();
        return { method: 'DELETE', url: `/api/comments/${id}`, body: { comment_id: id } };
      },
      [401, 403, 200, 403],
    ],
    [
      'GET /forum-responses/:userId',
      async () => ({ method: 'GET', url: `/api/forum-responses/${owner.id}` }),
      [401, 403, 200, 403],
    ],
    [
      'GET /forum-responses/:userId/:forumId',
      async () => ({ method: 'GET', url: `/api/forum-responses/${owner.id}/${await forum()}` }),
      [401, 403, 200, 403],
    ],
    [
      'POST /magazines',
      async () => ({
        method: 'POST',
        url: '/api/magazines',
        body: { title: 'R', magazine_path: 'https://example.mx/r.pdf', category: '2 años' },
      }),
      [401, 403, 403, 201],
    ],
    [
      'DELETE /magazines/:id',
      async () => ({ method: 'DELETE', url: `/api/magazines/${await magazine()}` }),
      [401, 403, 403, 200],
    ],
    [
      'GET /magazines',
      async () => ({ method: 'GET', url: '/api/magazines' }),
      [401, 200, 200, 200],
    ],
    [
      'GET /all-magazines',
      async () => ({ method: 'GET', url: '/api/all-magazines' }),
      [401, 200, 200, 200],
    ],
    [
      'POST /videos',
      async () => ({
        method: 'POST',
        url: '/api/videos',
        body: { title: 'V', video_path: 'https://example.mx/v.mp4' },
      }),
      [401, 403, 403, 201],
    ],
    [
      'DELETE /videos/:id',
      async () => ({ method: 'DELETE', url: `/api/videos/${await video()}` }),
      [401, 403, 403, 200],
    ],
    ['GET /videos', async () => ({ method: 'GET', url: '/api/videos' }), [401, 200, 200, 200]],
    [
      'GET /health-centers',
      async () => ({ method: 'GET', url: '/api/health-centers' }),
      [401, 200, 200, 200],
    ],
    [
      'GET /states (no session needed)',
      async () => ({ method: 'GET', url: '/api/states' }),
      [200, 200, 200, 200],
    ],
    [
      'GET /municipalities/:state',
      async () => ({ method: 'GET', url: '/api/municipalities/Oaxaca' }),
      [200, 200, 200, 200],
    ],
    [
      'GET /:state/:municipality/localities',
      async () => ({
        method: 'GET',
        url: `/api/Oaxaca/${encodeURIComponent('Oaxaca de Juárez')}/localities`,
      }),
      [200, 200, 200, 200],
    ],
  ];

  // Registers one test per row. Nothing in a row is requested yet: `prepare` is only called once
  // the test runs, after the setup.
  for (const [name, prepare, expected] of cases) {
    test(name, async () => {
      // Collected for all four callers before comparing, so that a failure shows the whole row and
      // not just the first wrong status.
      const statuses: number[] = [];
      for (const actor of ACTORS) {
        // Prepared again for each caller. With one shared record, DELETE /forums/:id would meet a
        // missing thread on the administrator's turn, after the owner's 200, and could no longer
        // show the expected 403.
        const request = await prepare();
        const token = tokens[actor];
        // A form decides the route taken. Without one, the caller with no session passes the text
        // 'null' as its token, while an upload passes undefined; the `undefined` branch is reached
        // only if the setup left another caller without a token.
        const response = request.form
          ? await ctx.upload(request.url, request.form, token)
          : await ctx.call(request.method, request.url, {
              token: token ?? (actor === 'none' ? 'null' : undefined),
              body: request.body,
            });
        statuses.push(response.statusCode);
        // Beyond the status, a refusal must carry a readable `message`. This also applies to the
        // 401 and 403 answers the table expects.
        if (response.statusCode >= 400) assert.equal(typeof response.json().message, 'string');
      }
      // Compares in the order of ACTORS. For DELETE /magazines/:id that means 401, 403, 403, 200:
      // owning a baby or a thread gives no right over shared content.
      assert.deepEqual(statuses, expected);
    });
  }
});
