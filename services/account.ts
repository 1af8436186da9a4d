import type { RegistrationRecord } from '@/lib/registration';

import {
  jsonBody,
  jsonWithoutToken,
  jsonWithToken,
  isSuccess,
  messageOf,
  orNoValue,
  readJson,
  rethrowing,
  send,
  withTokenGuard,
} from './http';
import { logInfo } from './log';
import * as tokenStore from './tokenStore';

export interface SessionAnswer {
  token: string;
  [k: string]: unknown;
}

export type { RegistrationRecord };

async function keepSession(answer: unknown): Promise<SessionAnswer> {
  const token = (answer as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') throw new Error('No se recibió el token');
  await tokenStore.set(token);
  return answer as SessionAnswer;
}

export function login(email: string, password: string): Promise<SessionAnswer> {
  return rethrowing('Error en login:', async () => {
    const response = await send(
      'POST',
      '/login',
      jsonWithoutToken(),
      jsonBody({ email, password }),
    );
    if (!isSuccess(response)) throw new Error('Error en la autenticación');
    return keepSession(await readJson(response));
  });
}

// The body keeps this key order whatever order the caller built the record in.
function registrationBody(record: RegistrationRecord): string {
  return jsonBody({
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
  });
}

// A failure answer that is not JSON (a proxy's error page) has no message of its own.
async function failureMessageOf(response: Response): Promise<string | undefined> {
  try {
    return messageOf(await readJson(response));
  } catch {
    return undefined;
  }
}

export function register(record: RegistrationRecord): Promise<SessionAnswer> {
  return rethrowing('Error en registro:', async () => {
    const { password, password_confirmation, ...shown } = record;
    logInfo('register data:', shown);
    const response = await send('POST', '/register', jsonWithoutToken(), registrationBody(record));
    logInfo('register response status:', response.status);
    if (!isSuccess(response)) {
      throw new Error((await failureMessageOf(response)) ?? 'Error en el registro');
    }
    return keepSession(await readJson(response));
  });
}

// The local session ends even when the service cannot be told.
export async function logout(): Promise<void> {
  await orNoValue('Error en logout:', () =>
    withTokenGuard(async (token) => {
      try {
        await send('POST', '/logout', jsonWithToken(token));
      } finally {
        await tokenStore.remove();
      }
    }),
  );
}
