import type { UserProfile } from '@/lib/account/profile';
import type { PickedImage } from '@/lib/images';

import { API_URL } from './config';
import {
  type EmptyList,
  isSuccess,
  jsonWithToken,
  messageOf,
  orEmptyList,
  orNull,
  readJson,
  requiredToken,
  segment,
  send,
  successJson,
  tokenOnly,
  unguardedToken,
} from './http';
import { logInfo } from './log';
import { appendImage } from './multipart';

export type { UserProfile };

export interface ProfileAnswer {
  user?: UserProfile;
}

export interface ProfileUpdateAnswer {
  success?: boolean;
  data?: UserProfile;
}

/** What the service said when it refused the change: its message and the fields it names. */
export interface ProfileRefusal {
  status: number;
  message?: string;
  errors?: Record<string, string[]>;
}

export interface ProfileUpdateOptions {
  /** Her present password, which the service asks for a new password or e-mail. */
  currentPassword?: string;
  /** Told the refusal before the call yields null, so the screen can show the service's words. */
  onRefused?: (refusal: ProfileRefusal) => void;
}

export type GeoState = string;
export type Municipality = string;

export interface Locality {
  id: number;
  locality_name: string;
}

export interface CatalogueAnswer<T> {
  success?: boolean;
  data?: T[];
}

export function getProfile(): Promise<ProfileAnswer | null> {
  return orNull('Error obteniendo el perfil:', async () => {
    const token = await requiredToken();
    const response = await send('GET', '/user', jsonWithToken(token));
    // A refused token is an expected answer here, not worth a log line.
    if (!isSuccess(response)) return null;
    return readJson<ProfileAnswer>(response);
  });
}

export function updateUser(
  id: string,
  name: string,
  last_name: string,
  mother_last_name: string,
  email: string,
  password: string,
  image?: PickedImage | null,
  options: ProfileUpdateOptions = {},
): Promise<ProfileUpdateAnswer | null> {
  return orNull('Error actualizando usuario:', async () => {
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

    const token = await unguardedToken();
    const response = await send('POST', `/profile/${segment(id)}`, tokenOnly(token), form);
    const answer = await readJson<ProfileUpdateAnswer>(response);
    logInfo('Respuesta de actualización de usuario:', answer);
    if (!isSuccess(response)) {
      if (response.status < 500) options.onRefused?.(refusalOf(response.status, answer));
      throw new Error(messageOf(answer) ?? 'Error actualizando usuario');
    }
    return answer;
  });
}

function refusalOf(status: number, answer: unknown): ProfileRefusal {
  const errors = (answer as { errors?: unknown } | null)?.errors;
  const named = errors !== null && typeof errors === 'object' && !Array.isArray(errors);
  return {
    status,
    message: messageOf(answer),
    errors: named ? (errors as Record<string, string[]>) : undefined,
  };
}

export function becomePremium(userId: number): Promise<UserProfile | EmptyList> {
  return orEmptyList('Error convirtiendo a premium:', async () => {
    const token = await unguardedToken();
    const response = await send('POST', `/become-premium/${segment(userId)}`, jsonWithToken(token));
    return successJson<UserProfile>(response, 'Error al convertir a premium');
  });
}

export function getStates(): Promise<CatalogueAnswer<GeoState> | EmptyList> {
  return orEmptyList('Error obteniendo estados:', async () => {
    logInfo('Fetching states from URL:', `${API_URL}/states`);
    const token = await unguardedToken();
    const response = await send('GET', '/states', jsonWithToken(token));
    return successJson<CatalogueAnswer<GeoState>>(response, 'Error al obtener estados');
  });
}

export function getMunicipalitiesByState(
  state: string,
): Promise<CatalogueAnswer<Municipality> | EmptyList> {
  return orEmptyList('Error obteniendo municipios:', async () => {
    const token = await unguardedToken();
    const response = await send('GET', `/municipalities/${segment(state)}`, jsonWithToken(token));
    return successJson<CatalogueAnswer<Municipality>>(response, 'Error al obtener municipios');
  });
}

export function getLocalitiesByMunicipality(
  state: string,
  municipality: string,
): Promise<CatalogueAnswer<Locality> | EmptyList> {
  return orEmptyList('Error obteniendo localidades:', async () => {
    const token = await unguardedToken();
    const path = `/${segment(state)}/${segment(municipality)}/localities`;
    const response = await send('GET', path, jsonWithToken(token));
    return successJson<CatalogueAnswer<Locality>>(response, 'Error al obtener localidades');
  });
}
