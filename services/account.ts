import type { RegistrationRecord } from '@/lib/registration';

import { Refused, Unreachable } from './errors';
import { readAnswer, refusalOf, sendRequest, sessionToken } from './http';
import { logError, logged, logInfo } from './log';
import * as tokenStore from './tokenStore';

/**
 * Only the token has been checked when a caller gets this; the other members are unknown and must
 * be narrowed before use.
 */
export interface SessionAnswer {
  token: string;
  [k: string]: unknown;
}

export type { RegistrationRecord };

const SIGN_IN_REFUSED = 'Error en la autenticación';

async function keepSession(answer: unknown): Promise<SessionAnswer> {
  // The body may be a bare null; the optional access turns that into the missing-token error
  // instead of a TypeError.
  const token = (answer as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') throw new Error('No se recibió el token');
  // Written only after the check, so a bad answer leaves an earlier token alone, and awaited, so
  // the token is stored before the caller goes on.
  await tokenStore.set(token);
  return answer as SessionAnswer;
}

/** Signs her in and keeps the session token; a wrong password is `Refused`. */
export function login(email: string, password: string): Promise<SessionAnswer> {
  return logged('Error en login:', async () => {
    const response = await sendRequest('POST', '/login', {
      session: false,
      body: { email, password },
    });
    // Whatever the service's reason, the sign-in says only that it did not go through.
    if (!response.ok) throw new Refused(response.status, SIGN_IN_REFUSED);
    return keepSession(await readAnswer(response));
  });
}

// The body keeps this key order whatever order the caller built the record in.
function registrationBody(record: RegistrationRecord): Record<string, unknown> {
  return {
    name: record.name,
    last_name: record.last_name,
    mother_last_name: record.mother_last_name,
    email: record.email,
    password: record.password,
    password_confirmation: record.password_confirmation,
    is_rural: record.is_rural,
    user_lat: record.user_lat,
    user_lng: record.user_lng,
    locality_state: record.locality_state,
    locality_municipality: record.locality_municipality,
    locality_name: record.locality_name,
  };
}

/** Creates her account and keeps its session; a refusal carries the service's message. */
export function register(record: RegistrationRecord): Promise<SessionAnswer> {
  return logged('Error en registro:', async () => {
    const { password, password_confirmation, ...shown } = record;
    logInfo('register data:', shown);
    const response = await sendRequest('POST', '/register', {
      session: false,
      body: registrationBody(record),
    });
    logInfo('register response status:', response.status);
    if (!response.ok) throw await refusalOf(response, 'Error en el registro');
    return keepSession(await readAnswer(response));
  });
}

// The local session ends even when the service cannot be told.
export async function logout(): Promise<void> {
  const token = await sessionToken().catch(() => null);
  if (!token) return;
  try {
    await sendRequest('POST', '/logout');
  } catch (error) {
    // Only a request that got no answer at all is worth a line: any answer ends the session.
    if (error instanceof Unreachable && error.status === undefined) {
      logError('Error en logout:', error);
    }
  } finally {
    await tokenStore.remove();
  }
}
