// Every endpoint, probed with bodies and path values built from its own members and arbitrary
// values: the answer is never a 5xx, an answer to another mother never shows the first one's
// records, and the service still answers afterwards. Replay a failure
// with VELURA_SEED=<the printed seed>.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { RouteOptions } from 'fastify';
import * as fc from 'fast-check';
import { hashToken, newToken } from '../src/auth/tokens';
import { readForm } from '../src/routes/support/form';
import { insertSessionToken } from '../src/auth/sessions';
import {
  ADMIN,
  BABY,
  JPEG,
  PNG,
  albumForm,
  registration,
  setup,
  type Account,
  type Ctx,
} from './helpers';

/**
 * One seed serves every endpoint. Without VELURA_SEED it is a random whole number from 0 to 2^31 -
 * 1, and the test prints it before probing.
 */
const SEED = Number(process.env.VELURA_SEED ?? Math.floor(Math.random() * 2 ** 31));
const RUNS = 100;
// Sign-in and registration spend an argon2 computation on most valid-looking bodies.
const RUNS_BY_PATH: Record<string, number> = { '/api/login': 50, '/api/register': 50 };

/**
 * What the probe needs to know of a route: how to fill its path, which body members to try and
 * whether it takes a form.
 */
interface Endpoint {
  method: string;
  url: string;
  params: string[];
  members: string[];
  multipart: boolean;
}

/**
 * Turns one route declaration into one endpoint per method. For
 * '/api/:state/:municipality/localities' the parameters are 'state' and 'municipality'; a wildcard
 * is named '*'. A route without a body schema gets no members.
 */
function endpointOf(route: RouteOptions): Endpoint[] {
  // Fastify allows a single method or a list, hence the wrapping and flattening. HEAD is left out.
  const methods = [route.method].flat().filter((m) => m !== 'HEAD');
  const schema = (route.schema ?? {}) as { body?: { properties?: Record<string, unknown> } };
  const params = [...route.url.matchAll(/:(\w+)|\*/g)].map((m) => m[1] ?? '*');
  // Form routes are recognised by the identity of the readForm function, so a route that wrapped
  // it in another function would be probed with JSON instead.
  const multipart = [route.preValidation].flat().includes(readForm);
  const members = Object.keys(schema.body?.properties ?? {});
  return methods.map((method) => ({ method, url: route.url, params, members, multipart }));
}

// --- values -------------------------------------------------------------------------------------

const PLAUSIBLE = [
  '',
  ' ',
  'Ana',
  'María José',
  'ana@example.mx',
  ADMIN.email,
  'secreta123',
  '2025-06-15',
  '2025-02-30',
  '7:05',
  '24:00',
  'Vacunación',
  'Cita médica',
  '1 año',
  '0 a 1 años',
  'https://example.mx/r.pdf',
  'http://example.mx/r.pdf',
  'javascript:alert(1)',
  'O+',
  'ab-',
  '3.5',
  '1e308',
  'true',
  '1',
  'Oaxaca',
  'Oaxaca de Juárez',
];
const PROBED_PASSWORD = 'Sondeo-7Kq2-nunca';
/**
 * Sizes differ in characters and bytes: 'ñ' takes two bytes in UTF-8, so 6,000 of them make
 * 12,000. The 400 nines are too large for a double and become Infinity when converted to a number.
 */
const HUGE = ['x'.repeat(70_000), '9'.repeat(400), 'ñ'.repeat(6_000), '\u0000'.repeat(1_000)];

// Any UTF-16 unit, lone surrogates and NUL included, besides whole code points.
const unit = fc.oneof(
  fc.constantFrom('\u0000', '\uD800', '\uDFFF', '\uFFFE', ' ', '\n', '/', '%', '.', '"', '\\'),
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
);
/**
 * The weights add up to 8, so about one text in eight is a huge one.
 */
const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit, maxLength: 30 }) },
  { weight: 3, arbitrary: fc.constantFrom(...PLAUSIBLE) },
  { weight: 1, arbitrary: fc.constantFrom(...HUGE) },
);

/**
 * Mixes arbitrary numbers with edges such as 2^31 - 1 and 2^31, the last value that fits a signed
 * 32-bit integer and the first that does not. The ids of real records are included so that some
 * probes find something. NaN and the infinities that fc.double can give become null in JSON.
 */
function numbers(ids: number[]) {
  return fc.oneof(
    fc.integer(),
    fc.double(),
    fc.constantFrom(0, -0, 1, -1, 0.1, 3.25, 12, 13, 1900, 9998, 1e308, -1e308, 5e-324),
    fc.constantFrom(2 ** 31 - 1, 2 ** 31, -(2 ** 31) - 1, Number.MAX_SAFE_INTEGER, 2 ** 53 + 2),
    fc.constantFrom(...ids),
  );
}

/**
 * Any JSON-like value: three times in four a scalar, otherwise a short array or a small object, to
 * reach members that expect plain text or a number.
 */
function values(ids: number[]) {
  const scalar = fc.oneof(text, numbers(ids), fc.boolean(), fc.constant(null));
  return fc.oneof(
    { weight: 6, arbitrary: scalar },
    { weight: 1, arbitrary: fc.array(scalar, { maxLength: 3 }) },
    { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 5 }), scalar, { maxKeys: 3 }) },
  );
}

/** Percent-encodes every UTF-16 unit, a lone surrogate as the bytes UTF-8 would give it. */
function percentEncode(value: string): string {
  let out = '';
  for (const char of value) {
    const code = char.charCodeAt(0);
    // Iterating a string yields whole code points, so a single unit in this range is a surrogate
    // without its partner. encodeURIComponent throws on those, so the three bytes are built by
    // hand: U+D800 gives ED A0 80, written %ED%A0%80.
    if (char.length === 1 && code >= 0xd800 && code <= 0xdfff) {
      const bytes = [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
      out += bytes.map((b) => `%${b.toString(16).toUpperCase()}`).join('');
    } else out += encodeURIComponent(char);
  }
  return out;
}

/**
 * These go into the URL as they are, so each must already be encoded or be malformed on purpose.
 * '%' and '%zz' cannot be decoded, '..%2F..%2Fetc' keeps its slashes inside one segment, and 'a/b'
 * adds a segment, so the URL may match another route or none. Texts of 2,000 units or more are
 * left out.
 */
function pathValues(ids: number[]) {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.constantFrom(...ids.map(String), 'Oaxaca', 'Oaxaca%20de%20Ju%C3%A1rez'),
    },
    { weight: 1, arbitrary: fc.integer().map(String) },
    { weight: 2, arbitrary: text.filter((t) => t.length < 2_000).map(percentEncode) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('%00', '%ED%A0%80', '%C0%80', '%FF', '%', '%zz', '..%2F..%2Fetc'),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom('-1', '0', '1e3', '0x10', '1.5', '%201', '9'.repeat(20), 'a/b'),
    },
  );
}

const GARBAGE = Buffer.from('MZ\x90\x00 no soy una imagen');
/**
 * Sent unchanged as the whole body: empty, cut short, an array, trailing text, 50,000 opening
 * brackets to strain a recursive parser, and a member named __proto__.
 */
const RAW_BODIES = ['', '{', '[]', '{"a":1}x', '['.repeat(50_000), '{"__proto__":{"x":1}}'];

type Body = Record<string, unknown>;

/** Valid requests of the endpoints we know, so that mutations of them reach the handlers. */
function samplesOf(ids: Record<string, number>, email: string): Record<string, Body> {
  const event = {
    event_title: 'Cita',
    date: '2025-06-15',
    time: '9:30',
    notifiable: true,
    type: 'Vacunación',
  };
  const forum = { title: 'Sueño', text: '¿Cuántas horas duermen?' };
  return {
    'POST /api/login': { email, password: PROBED_PASSWORD },
    'POST /api/register': registration(),
    'POST /api/profile/:id': { name: 'Ana', last_name: 'Ruiz', mother_last_name: '', email },
    'POST /api/babies': { user_id: ids.mother, ...BABY },
    'PATCH /api/babies/:id': BABY,
    'POST /api/baby-events': {
      baby_id: ids.baby,
      event_title: 'Risa',
      description: '',
      date: '2025-04-01',
    },
    'POST /api/get-events': { user_id: ids.mother, year: 2025, month: 6 },
    'POST /api/events': { user_id: ids.mother, ...event },
    'PATCH /api/events/:id': event,
    'POST /api/forums': { user_id: ids.mother, ...forum },
    'PATCH /api/forums/:id': forum,
    'PATCH /api/measurements/:id': { measured_on: '2025-06-15', weight: 4.5, height: 55 },
    'PUT /api/babies/:id/milestones/:code': { achieved_on: '2025-06-15' },
    'DELETE /api/forums/:id': { forum_id: ids.forum },
    'POST /api/comments': { user_id: ids.mother, forum_id: ids.forum, text: 'Doce horas' },
    'DELETE /api/comments/:id': { comment_id: ids.comment },
    'POST /api/magazines': { title: 'R', magazine_path: 'https://e.mx/r', category: '1 año' },
    'POST /api/videos': { title: 'V', video_path: 'https://e.mx/v' },
  };
}

/** Objects built from the endpoint's members: a valid sample with members changed or left out, or members at random. */
function objects(endpoint: Endpoint, sample: Body | undefined, value: fc.Arbitrary<unknown>) {
  // Names are mostly ones the endpoint knows. 'extra' is always in the list because constantFrom
  // needs at least one value, and some endpoints have neither members nor a sample.
  const member = fc.oneof(
    {
      weight: 8,
      arbitrary: fc.constantFrom(...endpoint.members, ...Object.keys(sample ?? {}), 'extra'),
    },
    { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', '') },
    { weight: 1, arbitrary: fc.string({ unit, maxLength: 8 }) },
  );
  // When a name comes up twice the last pair wins. Object.fromEntries creates '__proto__' as an
  // ordinary own member, so it survives into the JSON text.
  const random = fc
    .array(fc.tuple(member, value), { maxLength: 8 })
    .map((pairs) => Object.fromEntries(pairs));
  // Each member of the sample is kept with weight 4, replaced with weight 2 and left out with
  // weight 1. A sample of five members therefore stays wholly valid about 6 times in 100, (4/7)^5,
  // while most probes differ from it in a few places.
  const mutated = sample
    ? fc
        .record(
          Object.fromEntries(
            Object.entries(sample).map(([key, valid]) => [
              key,
              fc.oneof(
                { weight: 4, arbitrary: fc.constant(valid) },
                { weight: 2, arbitrary: value },
                { weight: 1, arbitrary: fc.constant(undefined) },
              ),
            ]),
          ),
        )
        .map((body) => Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)))
    : random;
  const extras = fc.array(fc.tuple(member, value), { maxLength: 2 });
  // The body is spread after the extras, so an extra member can fill a gap or add a name but not
  // overwrite what the body already has.
  return fc
    .tuple(fc.oneof({ weight: 3, arbitrary: mutated }, { weight: 1, arbitrary: random }), extras)
    .map(([body, extra]) => ({ ...Object.fromEntries(extra), ...body }) as Body);
}

type Who = 'mother' | 'other' | 'admin' | 'none' | 'garbage';
/**
 * The weights add up to 11, so 100 runs give about 18 probes as the other mother, the ones checked
 * for leaks.
 */
const who: fc.Arbitrary<Who> = fc.oneof(
  { weight: 6, arbitrary: fc.constant('mother' as const) },
  { weight: 2, arbitrary: fc.constant('other' as const) },
  { weight: 2, arbitrary: fc.constant('admin' as const) },
  { weight: 1, arbitrary: fc.constantFrom('none' as const, 'garbage' as const) },
);

// Texts only the first mother (and, for the links, premium accounts) may ever be shown.
const SECRETS = {
  baby: 'Renata Escondida',
  event: 'Cita privada Q7',
  entry: 'Foto privada Q7',
  magazine: 'https://e.mx/revista-premium-q7',
  video: 'https://e.mx/video-premium-q7',
};

// --- the probe ------------------------------------------------------------------------------------

describe('every endpoint under arbitrary input', () => {
  // Declared outside before() because the route hook fills it while setup() is still running.
  const endpoints: Endpoint[] = [];
  let ctx: Ctx;
  let mother: Account;
  let other: Account;
  let adminId: number;
  let email: string;
  let ids: Record<string, number>;
  let probes = 0;
  let othersAnswered = 0;

  before(async () => {
    ctx = await setup({ onRoute: (route) => void endpoints.push(...endpointOf(route)) });
    // Passwords the value pool never holds: a probe of DELETE /api/user must not delete the
    // accounts every later probe stands on.
    const body = registration({
      password: PROBED_PASSWORD,
      password_confirmation: PROBED_PASSWORD,
    });
    email = String(body.email);
    mother = await ctx.register(body);
    other = await ctx.register({
      password: PROBED_PASSWORD,
      password_confirmation: PROBED_PASSWORD,
    });
    const admin = await ctx.admin();
    adminId = admin.id;
    const make = async (url: string, body: unknown, token = mother.token) =>
      (await ctx.call('POST', url, { token, body })).json().data.id as number;
    const baby = await make('/api/babies', { ...BABY, name: SECRETS.baby });
    const forum = await make('/api/forums', { title: 'Sueño', text: '¿Cuántas horas?' });
    const measurements = await ctx.call('GET', `/api/babies/${baby}/measurements`, {
      token: mother.token,
    });
    ids = {
      mother: mother.id,
      admin: adminId,
      baby,
      measurement: measurements.json().data[0].id,
      forum,
      comment: await make('/api/comments', { forum_id: forum, text: 'Doce' }),
      event: await make('/api/events', {
        event_title: SECRETS.event,
        date: '2025-06-15',
        type: 'Cita médica',
      }),
      entry: (
        await ctx.upload(
          '/api/baby-events',
          albumForm(baby, { event_title: SECRETS.entry }),
          mother.token,
        )
      ).json().data.id,
      magazine: await make(
        '/api/magazines',
        { title: 'R', magazine_path: SECRETS.magazine, category: '1 año' },
        admin.token,
      ),
      video: await make('/api/videos', { title: 'V', video_path: SECRETS.video }, admin.token),
    };
  });
  after(() => ctx.cleanup());

  /** A session of its own for each probe, so that a probe's logout or password change spares the rest. */
  async function token(kind: Who): Promise<string | undefined> {
    if (kind === 'none') return undefined;
    if (kind === 'garbage') return 'null';
    // The session is written straight to the database, which avoids a password computation for
    // each probe. Only the hash is stored; the caller gets the token itself.
    const fresh = newToken();
    const userId = { mother: mother.id, other: other.id, admin: adminId }[kind];
    await insertSessionToken(ctx.db, userId, hashToken(fresh), new Date());
    return fresh;
  }

  /** What of the first mother's, or of premium content, an answer to the other mother shows. */
  async function leaked(body: string): Promise<string[]> {
    // Read from the database for each answer, because an earlier probe may have changed the
    // account.
    const { is_premium: premium } = await ctx.db
      .selectFrom('users')
      .select('is_premium')
      .where('id', '=', other.id)
      .executeTakeFirstOrThrow();
    const secrets = [email, SECRETS.baby, SECRETS.event, SECRETS.entry];
    // She may have bought premium in an earlier probe: then the links are hers to see.
    if (premium !== 1) secrets.push(SECRETS.magazine, SECRETS.video);
    // A plain search of the raw body is enough for the SECRETS texts: they contain no character
    // that JSON would escape.
    return secrets.filter((secret) => body.includes(secret));
  }

  function fill(url: string, params: Record<string, string>): string {
    // For example 'Oaxaca' and '1' turn '/api/:state/:municipality/localities' into
    // '/api/Oaxaca/1/localities'. The replacement is a function, so a '$' in a value is inserted
    // literally instead of being read as a pattern.
    const filled = url.replace(/:(\w+)|\*/g, (_m, name: string | undefined) => params[name ?? '*']);
    // The preflight route is declared as "*": any path.
    return filled.startsWith('/') ? filled : `/${filled}`;
  }

  async function send(
    endpoint: Endpoint,
    url: string,
    bearer: string | undefined,
    body: Body | string,
    file?: [string, Buffer],
  ) {
    // Only an object can become a form. A raw text body goes to a form endpoint as JSON, which
    // also probes the wrong content type; the file is then not sent.
    if (endpoint.multipart && typeof body === 'object') {
      const form = new FormData();
      // Form parts are texts, so other values are written as JSON: 4.5 becomes '4.5' and null
      // becomes 'null'.
      for (const [name, part] of Object.entries(body))
        form.append(name, typeof part === 'string' ? part : (JSON.stringify(part) ?? ''));
      if (file) form.append(file[0], new Blob([file[1]]), 'foto.jpg');
      return ctx.upload(url, form, bearer);
    }
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (bearer) headers.authorization = `Bearer ${bearer}`;
    // A text body is passed on unchanged so that malformed JSON arrives malformed.
    const payload = ['GET', 'OPTIONS'].includes(endpoint.method)
      ? undefined
      : typeof body === 'string'
        ? body
        : JSON.stringify(body);
    return ctx.app.inject({ method: endpoint.method as 'GET', url, headers, payload });
  }

  // Checks a read without a session and one with a fresh session of the first mother, which also
  // proves that her account survived the probes.
  async function stillAnswers() {
    const states = await ctx.call('GET', '/api/states');
    assert.equal(states.statusCode, 200);
    const user = await ctx.call('GET', '/api/user', { token: await token('mother') });
    assert.equal(user.statusCode, 200, user.body);
  }

  test('no answer is a 5xx or shows another mother what is not hers; the service answers afterwards', async (t) => {
    t.diagnostic(`seed ${SEED}`);
    const samples = samplesOf(ids, email);
    const idList = Object.values(ids);
    const value = values(idList);
    const seen = new Set<string>();
    for (const endpoint of endpoints) {
      const key = `${endpoint.method} ${endpoint.url}`;
      // The hook can report the same method and URL more than once; a second pass would only
      // repeat the same probes.
      if (seen.has(key)) continue;
      seen.add(key);
      const params = fc.record(
        Object.fromEntries(endpoint.params.map((name) => [name, pathValues(idList)])),
      ) as fc.Arbitrary<Record<string, string>>;
      // Ten bodies in twelve are objects, one is any JSON value, such as a bare number, and one is
      // a raw text.
      const body = fc.oneof(
        { weight: 10, arbitrary: objects(endpoint, samples[key], value) },
        { weight: 1, arbitrary: value.map((v) => JSON.stringify(v) ?? 'null') },
        { weight: 1, arbitrary: fc.constantFrom(...RAW_BODIES) },
      );
      const file = fc.option(
        fc.tuple(
          fc.constantFrom('photo_path', 'profile_photo', 'otro'),
          fc.constantFrom(PNG, JPEG, JPEG, GARBAGE, Buffer.alloc(0)),
        ),
        { freq: 3 },
      );

      // endOnFailure stops at the first failure without shrinking it. Probes change the database,
      // so smaller variants would run against a different state from the one that failed.
      await fc.assert(
        fc.asyncProperty(who, params, body, file, async (kind, values, payload, part) => {
          probes += 1;
          const url = fill(endpoint.url, values);
          const response = await send(endpoint, url, await token(kind), payload, part ?? undefined);
          assert.ok(
            response.statusCode < 500,
            `${key} as ${url}: ${response.statusCode} ${response.body.slice(0, 300)}`,
          );
          // A sign-in with her credentials is the first mother herself, whatever token came along.
          if (kind === 'other' && response.statusCode < 300 && key !== 'POST /api/login') {
            othersAnswered += 1;
            assert.deepEqual(await leaked(response.body), [], `${key} as ${url} leaked`);
          }
        }),
        { seed: SEED, numRuns: RUNS_BY_PATH[endpoint.url] ?? RUNS, endOnFailure: true },
      );
      // Run after each endpoint, so that a service left broken is noticed next to the endpoint
      // that broke it.
      await stillAnswers();
    }
    // Reached only when every assertion above held, which is why the zeros here and in the next
    // line are constants.
    t.diagnostic(`endpoints ${seen.size}, probes ${probes}, 5xx 0`);
    t.diagnostic(`answers to another mother ${othersAnswered}, leaks 0`);
    // The route list comes from the service itself; these prove that it was read.
    for (const expected of ['POST /api/baby-events', 'GET /api/:state/:municipality/localities'])
      assert.ok(seen.has(expected), expected);
  });
});
