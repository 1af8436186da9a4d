import type { LocalityAnswer } from '@api/answers';
import type { UserProfile } from '@/lib/account/profile';
import type { PickedImage } from '@/lib/images';

import { API_URL } from './config';
import { isRefused, Unreachable } from './errors';
import { request, segment } from './http';
import { logError, logInfo } from './log';
import { appendImage } from './multipart';

export type { UserProfile };

export interface ProfileUpdateOptions {
  /** Her present password, which the service asks for a new password or e-mail. */
  currentPassword?: string;
}

export type GeoState = string;
export type Municipality = string;

export type Locality = LocalityAnswer;

/** Her account, as the service holds it for her token (a refused token is `Refused` 401). */
export async function getProfile(): Promise<UserProfile> {
  const answer = await request<{ user?: UserProfile }>('GET', '/user').catch((error: unknown) => {
    // A refused token is an expected answer here, not worth a log line.
    if (!isRefused(error, 401)) logError('Error obteniendo el perfil:', error);
    throw error;
  });
  // A whole answer names her; anything else was not read to its end.
  if (typeof answer?.user !== 'object' || answer.user === null) {
    throw new Unreachable(new Error('Respuesta sin usuario'));
  }
  return answer.user;
}

/**
 * Changes her profile (and photo): the stored account. A refusal is `Refused`, with the fields
 * it names (`current_password` when her present password is missing).
 */
export async function updateUser(
  id: string,
  name: string,
  last_name: string,
  mother_last_name: string,
  email: string,
  password: string,
  image?: PickedImage | null,
  options: ProfileUpdateOptions = {},
): Promise<UserProfile> {
  const form = new FormData();
  form.append('name', name);
  form.append('last_name', last_name);
  form.append('mother_last_name', mother_last_name);
  form.append('email', email);
  if (password !== '') form.append('password', password);
  if (options.currentPassword) form.append('current_password', options.currentPassword);
  if (image?.uri) logInfo('URI de la foto de perfil:', image.uri);
  else logInfo('URI de la foto de perfil:');
  await appendImage(form, 'profile_photo', image);
  const answer = await request<{ data?: UserProfile }>('POST', `/profile/${segment(id)}`, {
    body: form,
    log: 'Error actualizando usuario:',
  });
  logInfo('Respuesta de actualización de usuario:', answer);
  if (!answer?.data) throw new Unreachable(new Error('Respuesta sin usuario'));
  return answer.data;
}

export function becomePremium(userId: number): Promise<UserProfile> {
  return request<UserProfile>('POST', `/become-premium/${segment(userId)}`, {
    log: 'Error convirtiendo a premium:',
  });
}

// The place lists are served without a session: registration asks them before there is one.
const place = <T>(path: string, log: string) =>
  request<{ data?: T[] }>('GET', path, { session: false, log }).then((answer) => {
    if (!Array.isArray(answer?.data)) throw new Unreachable(new Error(`Sin lista en ${path}`));
    return answer.data;
  });

export function getStates(): Promise<GeoState[]> {
  logInfo('Fetching states from URL:', `${API_URL}/states`);
  return place('/states', 'Error obteniendo estados:');
}

export function getMunicipalitiesByState(state: string): Promise<Municipality[]> {
  return place(`/municipalities/${segment(state)}`, 'Error obteniendo municipios:');
}

export function getLocalitiesByMunicipality(
  state: string,
  municipality: string,
): Promise<Locality[]> {
  return place(
    `/${segment(state)}/${segment(municipality)}/localities`,
    'Error obteniendo localidades:',
  );
}
