import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

// An address is handed out for the half-day it falls in and lasts until the end of the next one:
// a photo keeps one address for 12 hours (the device's caches find it again) and no address
// outlives 24 hours.
const WINDOW_SECONDS = 12 * 60 * 60;
export const ADDRESS_LIFETIME_SECONDS = 2 * WINDOW_SECONDS;

const SECRET_NAME = 'photo-address-key';

export interface PhotoAddressQuery {
  account?: string;
  expires?: string;
  signature?: string;
}

function signatureOf(secret: string, storedPath: string, account: number, expires: number) {
  return createHmac('sha256', secret)
    .update(`${storedPath}\n${account}\n${expires}`)
    .digest('base64url');
}

/** When an address handed out at `now` expires, in seconds: the end of the next half-day. */
export function addressExpiry(now: Date): number {
  const seconds = Math.floor(now.getTime() / 1000);
  return seconds - (seconds % WINDOW_SECONDS) + ADDRESS_LIFETIME_SECONDS;
}

/** The stored path with what lets `account` load it until the address expires. */
export function signPhotoPath(
  secret: string,
  storedPath: string,
  account: number,
  now: Date,
): string {
  const expires = addressExpiry(now);
  const signature = signatureOf(secret, storedPath, account, expires);
  return `${storedPath}?account=${account}&expires=${expires}&signature=${signature}`;
}

/** The account a signed address was made for, or undefined when it is forged or expired. */
export function signedAccount(
  secret: string,
  storedPath: string,
  query: PhotoAddressQuery,
  now: Date,
): number | undefined {
  const { account, expires, signature } = query;
  if (!account || !expires || !signature) return undefined;
  if (!/^[1-9]\d{0,15}$/.test(account) || !/^\d{1,12}$/.test(expires)) return undefined;
  const accountId = Number(account);
  const expiresAt = Number(expires);
  const seconds = now.getTime() / 1000;
  if (expiresAt <= seconds || expiresAt > seconds + ADDRESS_LIFETIME_SECONDS) return undefined;
  const expected = Buffer.from(signatureOf(secret, storedPath, accountId, expiresAt));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  return accountId;
}

/**
 * The key that signs photo addresses: the one configured, else the one kept in the database,
 * made by whichever instance starts first (the others read the same row).
 */
export async function photoAddressSecret(
  db: Kysely<Database>,
  configured: string | undefined,
): Promise<string> {
  if (configured) return configured;
  await db
    .insertInto('service_secrets')
    .values({ name: SECRET_NAME, value: randomBytes(32).toString('base64url') })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('service_secrets')
    .select('value')
    .where('name', '=', SECRET_NAME)
    .executeTakeFirstOrThrow();
  return row.value;
}
