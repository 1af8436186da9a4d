/*
 * Gives the server tests a running app with ready-made ways to talk to it, plus sample files and
 * form data. `setup` builds the app and wraps it in a context whose helpers inject requests
 * straight into it, without a network port. Registering and logging in go through the same `call`
 * helper as the tests' own requests and hand back a token to pass on to later calls. Whoever calls
 * `setup` must also call `cleanup`.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { createTestApp, type TestApp, type TestAppOptions } from '../src/testing';

export const ADMIN = { email: 'admin@velura.test', password: 'Admin12345' };
export const PASSWORD = 'secreta123';

// Smallest valid files of each kind, by their first bytes.
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);
export const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
export const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(14),
]);
export const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypheic'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mif1heic'),
  Buffer.alloc(8),
]);

export interface Account {
  token: string;
  id: number;
}

export interface Call {
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Ctx extends TestApp {
  call(
    method: InjectOptions['method'],
    url: string,
    options?: Call,
  ): Promise<LightMyRequestResponse>;
  upload(
    url: string,
    form: FormData,
    token?: string,
    extraHeaders?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  register(overrides?: Record<string, unknown>): Promise<Account>;
  login(email: string, password: string): Promise<Account>;
  admin(): Promise<Account>;
  /** A stored photo's bytes, from whichever store the app keeps photos in. */
  stored(storedPath: string): Promise<Buffer | undefined>;
  /** The stored paths the store holds, sorted; only those of `folder` when given. */
  storedPaths(folder?: string): Promise<string[]>;
}

/**
 * Shared by the whole module, so two apps in one test file do not hand out the same address
 * either.
 */
let counter = 0;

/**
 * The counter keeps addresses apart within a process and the process id keeps them apart between
 * test files running side by side. Overrides come last, so a test can replace any field, the
 * address included.
 */
export function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  counter += 1;
  return {
    name: 'María José',
    last_name: 'Pérez',
    mother_last_name: 'Núñez',
    email: `mama${counter}-${process.pid}@example.mx`,
    password: PASSWORD,
    password_confirmation: PASSWORD,
    is_rural: false,
    user_lat: 19.4326,
    user_lng: -99.1332,
    ...overrides,
  };
}

/** A fresh app on a fresh database; `cleanup` ends it. */
export async function setup(options: TestAppOptions = {}): Promise<Ctx> {
  // Options come last and may replace the admin's credentials, but `admin()` logs in with ADMIN
  // and would then throw.
  const testApp = await createTestApp({
    adminEmail: ADMIN.email,
    adminPassword: ADMIN.password,
    ...options,
  });
  const { app } = testApp;

  const call: Ctx['call'] = (method, url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    // Only a token that is undefined leaves the header out, which is how tests make a request
    // without an account. Null would be sent as the text "Bearer null".
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) {
      // A content type given by the caller is kept, provided its key is written in lowercase.
      headers['content-type'] ??= 'application/json';
      // Text is sent as it is, so a test can post a body that is not valid JSON; anything else is
      // serialised.
      const payload =
        typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      return app.inject({ method, url, headers, payload });
    }
    return app.inject({ method, url, headers });
  };

  const upload: Ctx['upload'] = async (url, form, token, extraHeaders = {}) => {
    // Let the platform write the multipart body, as a phone's HTTP layer would.
    const request = new Request('http://localhost/', { method: 'POST', body: form });
    const payload = Buffer.from(await request.arrayBuffer());
    // The content type comes after the extra headers so they cannot replace it: it carries the
    // boundary that separates the parts in this very payload, and the server could not split the
    // body with another.
    const headers: Record<string, string> = {
      ...extraHeaders,
      'content-type': request.headers.get('content-type')!,
    };
    if (token) headers.authorization = `Bearer ${token}`;
    return app.inject({ method: 'POST', url, headers, payload });
  };

  const login: Ctx['login'] = async (email, password) => {
    const response = await call('POST', '/api/login', { body: { email, password } });
    // Failing here with the server's answer is easier to trace than an undefined token turning up
    // as a 401 in some later request.
    if (response.statusCode !== 200) throw new Error(`login failed: ${response.body}`);
    const body = response.json();
    return { token: body.token, id: body.user.id };
  };

  const register: Ctx['register'] = async (overrides) => {
    const response = await call('POST', '/api/register', { body: registration(overrides) });
    if (response.statusCode !== 201) throw new Error(`register failed: ${response.body}`);
    const body = response.json();
    return { token: body.token, id: body.user.id };
  };

  return {
    ...testApp,
    call,
    upload,
    register,
    login,
    admin: () => login(ADMIN.email, ADMIN.password),
    stored: (storedPath) => app.storage.get(storedPath),
    // The slash after the folder matters: 'a' must match 'a/1.jpg' but not 'ab/1.jpg'. Sorting
    // lets tests compare the paths without depending on the store's order.
    storedPaths: async (folder) =>
      (await app.storage.store.list())
        .map((photo) => photo.path)
        .filter((stored) => !folder || stored.startsWith(`${folder}/`))
        .sort(),
  };
}

export function imageForm(
  fields: Record<string, string>,
  file?: { field: string; bytes: Buffer; name: string; type?: string },
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The declared type falls back to image/jpeg whatever the bytes are, so a test sending another
  // kind of file has to give its type.
  if (file)
    form.append(file.field, new Blob([file.bytes], { type: file.type ?? 'image/jpeg' }), file.name);
  return form;
}

/**
 * Weight and height are text, as a form sends them. Tests depend on these exact values, for
 * example 3.25, 50.5 and the birth date of 10 January, so changing one changes what they expect.
 */
export const BABY = {
  name: 'Sofía',
  last_name: 'Pérez',
  mother_last_name: 'Núñez',
  weight: '3.25',
  height: '50.5',
  blood_type: 'o+',
  birth_date: '2025-01-10',
};

/** The album form as the app sends it, with a JPEG under "photo_path". */
export function albumForm(babyId: number, fields: Record<string, string> = {}): FormData {
  return imageForm(
    {
      baby_id: String(babyId),
      event_title: 'Primer paso',
      description: '',
      date: '2025-05-01',
      ...fields,
    },
    { field: 'photo_path', bytes: JPEG, name: 'foto.jpg' },
  );
}
