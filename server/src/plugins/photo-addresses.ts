import {
  addressExpiry,
  photoAddressSecret,
  signedAccount,
  signPhotoPath,
  type PhotoAddressQuery,
} from '../auth/photo-signatures';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    photoAddresses: {
      /** The address `account` loads the stored photo at (a path under `/storage/`). */
      sign(storedPath: string, account: number): string;
      /** The account a signed address was made for; undefined when forged or expired. */
      accountOf(storedPath: string, query: PhotoAddressQuery): number | undefined;
    };
  }
  interface FastifyRequest {
    /** Whom the answer's photo addresses are signed for, when no session resolved (a sign-in). */
    photoViewer: number | null;
  }
}

// Each stored path of a record, and the member that carries its signed address beside it.
const SIGNED_MEMBERS: Record<string, string> = {
  photo_path: 'signed_photo_path',
  profile_photo_path: 'signed_profile_photo_path',
};
const DEEPEST = 6;
const KEPT_ADDRESSES = 100_000;

// Only answers whose schema declares a signed member are walked (a month of events is not).
const signsPhotos = new WeakMap<object, boolean>();
function declaresSignedPaths(response: unknown): boolean {
  if (!response || typeof response !== 'object') return false;
  let known = signsPhotos.get(response);
  if (known === undefined) {
    const text = JSON.stringify(response);
    known = Object.values(SIGNED_MEMBERS).some((member) => text.includes(`"${member}"`));
    signsPhotos.set(response, known);
  }
  return known;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of the answer in which every record that names a stored photo also carries its signed
 * address. Copies, never changes in place: records may be shared by caches and other requests.
 */
function withSignedPaths(value: unknown, sign: (path: string) => string, depth = 0): unknown {
  if (depth > DEEPEST) return value;
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item) => {
      const next = withSignedPaths(item, sign, depth + 1);
      if (next !== item) changed = true;
      return next;
    });
    return changed ? items : value;
  }
  if (!isPlainObject(value)) return value;
  let copy: Record<string, unknown> | undefined;
  for (const [key, member] of Object.entries(value)) {
    const signedMember = SIGNED_MEMBERS[key];
    if (signedMember && typeof member === 'string' && member !== '') {
      copy ??= { ...value };
      copy[signedMember] = sign(member);
      continue;
    }
    if (member !== null && typeof member === 'object') {
      const next = withSignedPaths(member, sign, depth + 1);
      if (next !== member) {
        copy ??= { ...value };
        copy[key] = next;
      }
    }
  }
  return copy ?? value;
}

/**
 * Photos are served only to who may see them, and `<img src>` carries no header: each record
 * that names a photo is answered with an address signed for the caller, valid for a day.
 */
export const photoAddressesPlugin = fp<{ secret?: string }>(async (app, opts) => {
  const secret = await photoAddressSecret(app.db, opts.secret);
  // An address stays the same for its half-day: made once, then looked up (an album of 50
  // photos would otherwise cost 50 HMACs on every read).
  let signedFor = 0;
  let signed = new Map<string, string>();
  app.decorate('photoAddresses', {
    sign(storedPath: string, account: number) {
      const now = app.now();
      const expires = addressExpiry(now);
      if (expires !== signedFor || signed.size >= KEPT_ADDRESSES) {
        signed = new Map();
        signedFor = expires;
      }
      const key = `${account}\n${storedPath}`;
      let address = signed.get(key);
      if (address === undefined) {
        address = signPhotoPath(secret, storedPath, account, now);
        signed.set(key, address);
      }
      return address;
    },
    accountOf: (storedPath: string, query: PhotoAddressQuery) =>
      signedAccount(secret, storedPath, query, app.now()),
  });
  app.decorateRequest('photoViewer', null);
  app.addHook('preSerialization', async (request, _reply, payload) => {
    const viewer = request.user?.id ?? request.photoViewer;
    if (viewer === null || viewer === undefined) return payload;
    if (!declaresSignedPaths(request.routeOptions.schema?.response)) return payload;
    return withSignedPaths(payload, (storedPath) => app.photoAddresses.sign(storedPath, viewer));
  });
});
